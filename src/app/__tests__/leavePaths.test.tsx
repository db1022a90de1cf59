/*
 * Two tables, of changes and of ways to leave, are multiplied into test cases that run on the real
 * gallery, details and selection screens, with requests answered by a fake fetch. Each case seeds
 * AsyncStorage, opens the gallery, makes its change, leaves, and compares the heart, the count and
 * the stored list. The request log, the saved navigation state and the mocked back key are shared
 * by the helpers, so the state has to be saved after the gallery opens and before the change. A
 * second suite opens the details directly and counts the calls of the callback its opener passed.
 */
import { waitForLoaderGone } from '../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { onBackKey } from '../../platform/backKey';
import { showAlert } from '../../platform/dialogs';
import { ADD_TEXT, ADDED_TEXT } from '../../screens/details/DesignPanels';
import { CART_KEY } from '../../store';
import { goTo, renderApp } from '../../testing/appMap';
import { answerAlert } from '../../testing/dialogs';
import { fakeFetch, type Sent } from '../../testing/fakeFetch';
import { navigationRef } from '../../navigation/navigation';

// The three screens under test are the real ones. They are required inside the factory because
// Jest hoists this call above the imports, where imported names are not yet bound.
jest.mock('../screens', () =>
  require('../../testing/testScreens').testScreens({
    Ring_Page: require('../../screens/catalogue/CategoryGallery').CATEGORY_SCREENS.Ring_Page,
    Details_Screen: require('../../screens/details').DetailsScreen,
    Wishlist_Screen: require('../../screens/selection/Wishlist').WishlistScreen,
  }),
);
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The mock records each handler registered, which is how the Android path below gets hold of one.
// It returns a function that does nothing, so a caller may call the result.
jest.mock('../../platform/backKey', () => ({ onBackKey: jest.fn(() => () => undefined) }));


// Every way of leaving the details screen and My Selection, against every change made there: the
// gallery that opened them shows the heart and count of what is stored.

const SESSION = { id: 7, email: 'buyer@shop.example', currency: 'USD', userprice: 1, appview: 'Original' };

/**
 * The number runs through the whole record: design(2) has Id 2, barcode QR2, design number R2 and
 * tagprice1 102. The labels and stored ids the tests look for follow from it.
 */
const design = (n: number) => ({
  Id: n,
  BarcodeNo: `QR${n}`,
  DesignNo: `R${n}`,
  Image: 'Yes',
  tagprice1: 100 + n,
  Status: 'S ',
});

let sent: Sent[] = [];

/**
 * Answers by the action in the query, and gives any action not listed an empty list with Response
 * '2'. Each call starts a new log in sent, so requests of an earlier test are not counted.
 */
function serve() {
  sent = fakeFetch(({ url }) => {
    const action = url.searchParams.get('action') ?? '';
    const reply = (Data: unknown[]) => ({ body: { Response: '1', Data } });
    if (action === 'productgallery') return reply([design(1), design(2)]);
    // The search is answered from its own text: 'QR2' loses its first two characters and gives
    // design 2.
    if (action === 'searchdesign')
      return reply([design(Number(url.searchParams.get('searchwhat')?.slice(2)))]);
    if (action === 'GalleryBanner') return reply([{ BannerImg: 'rings.jpg' }]);
    if (action === 'salesman') return reply([{ UserName: 'Anna Keller', Email: 'anna.k@quenvale.example' }]);
    return { body: { Response: '2', Data: [] } };
  });
}

/**
 * Filters the log anew on each call, so a count taken earlier can be compared with a later one to
 * detect a reload.
 */
const listings = () => sent.filter(({ url }) => url.searchParams.get('action') === 'productgallery');

/**
 * The asynchronous act also flushes promise work the press sets off, so state updates are applied
 * before the next step looks at the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Reads the list from storage and not from the screen; a key that was never written counts as an
 * empty list.
 */
async function storedIds(): Promise<unknown[]> {
  const list = JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? '[]') as { Id: unknown }[];
  return list.map((item) => item.Id);
}

/** The key of the stack that holds the focused route, as the iOS swipe's pop targets it. */
function focusedStackKey(): string {
  let state = navigationRef.getRootState() as NavigationState | undefined;
  let key = state?.key ?? '';
  // Follows the focused route down, keeping the key of the deepest navigator. With the details
  // open, the root leads to the LoggedIn stack, whose focused route has no nested state, so that
  // stack's key is returned.
  while (state) {
    key = state.key;
    const child = state.routes[state.index]?.state as NavigationState | undefined;
    // A nested state without a type has not been taken over by a mounted navigator yet, so it
    // cannot be the target of an action.
    if (!child || child.type === undefined) break;
    state = child;
  }
  return key;
}

type LeavePath = [string, () => Promise<void>];

// What the map held before the screen to leave was opened; a browser jump across entries restores it.
let before: ReturnType<typeof navigationRef.getRootState> | undefined;

/**
 * Each entry looks up its button, handler or stack key only when it runs, so it acts on the screen
 * open at that moment.
 */
const LEAVE_PATHS: LeavePath[] = [
  ['the header arrow', () => press(screen.getByLabelText('Back'))],
  [
    'the Android back key',
    async () => {
      // The latest registration is used, as the screen to leave opened last. If nothing was
      // registered the call does nothing, and the check for Ring_Page then fails.
      const handler = jest.mocked(onBackKey).mock.calls.at(-1)?.[0];
      await act(async () => {
        handler?.();
      });
    },
  ],
  ['the browser back button', async () => act(() => navigationRef.dispatch(CommonActions.goBack()))],
  [
    'the iOS swipe',
    async () => act(() => navigationRef.dispatch({ ...StackActions.pop(), target: focusedStackKey() })),
  ],
  ['a browser jump that replaces the whole state', async () => act(() => navigationRef.resetRoot(before))],
];

type Change = {
  name: string;
  /**
   * Numbers of the designs put into the stored selection before the app is rendered.
   */
  stored: number[];
  /** From the gallery with design 1 and 2 shown, makes the change and stops on the screen to leave. */
  make: () => Promise<void>;
  /**
   * Accessibility label the heart in the gallery must carry after leaving. It names the next
   * action, so 'Remove QR2' means that QR2 is stored.
   */
  heart: string;
  count: string;
  /**
   * Ids expected in storage at the end, compared in this order.
   */
  after: number[];
};

const CHANGES: Change[] = [
  {
    name: 'added on the details',
    stored: [],
    make: async () => {
      await press(screen.getByLabelText('QR2'));
      await press(await screen.findByText(ADD_TEXT));
      // Waits for the button to change its text, so the screen is left only after it has taken in
      // the add.
      await screen.findByText(ADDED_TEXT);
    },
    heart: 'Remove QR2 from My Selection',
    count: '1',
    after: [2],
  },
  {
    name: 'removed on the details',
    stored: [1],
    make: async () => {
      await press(screen.getByLabelText('QR1'));
      // The same button removes a design that is already added, so its text goes the other way
      // here.
      await press(await screen.findByText(ADDED_TEXT));
      await screen.findByText(ADD_TEXT);
    },
    heart: 'Add QR1 to My Selection',
    count: '0',
    after: [],
  },
  {
    name: 'removed on My Selection',
    stored: [1, 2],
    make: async () => {
      await press(screen.getByLabelText(/^My Selection/));
      // Two designs are stored, so two buttons show; the first belongs to design 1, as the title
      // of the alert answered next confirms.
      await press((await screen.findAllByText('REMOVE'))[0]);
      await act(async () => answerAlert(jest.mocked(showAlert), 'Remove QR1', 'Yes'));
      // One row left means the confirmed removal has reached the list; leaving earlier would test
      // an unfinished change.
      await waitFor(() => expect(screen.queryAllByText('REMOVE')).toHaveLength(1));
    },
    heart: 'Add QR1 to My Selection',
    count: '1',
    after: [2],
  },
];

/**
 * Three changes by five paths give 15 cases. The two names come first because they fill the
 * placeholders in the test title.
 */
const TABLE = CHANGES.flatMap((change) =>
  LEAVE_PATHS.map(([path, leave]) => [change.name, path, change, leave] as const),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each session field gets its own key and is stored as JSON, so the email is kept with its
  // quotes.
  await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
  jest.mocked(showAlert).mockClear();
  jest.mocked(onBackKey).mockClear();
  serve();
});

it.each(TABLE)('%s, left by %s: the gallery shows what is stored', async (_name, _path, change, leave) => {
  // Stored before rendering, so the app already finds the selection when it starts.
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(change.stored.map(design)));
  await renderApp(true);
  await goTo('Ring_Page');
  await screen.findByLabelText('QR2');
  await waitForLoaderGone();
  // Counted once the loader is gone, so the gallery's own first request is included and only a
  // later reload adds to it.
  const listed = listings().length;
  // Saved while the gallery is focused; the browser jump puts exactly this state back.
  before = navigationRef.getRootState();

  await change.make();
  await leave();

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Ring_Page'));
  expect(await screen.findByLabelText(change.heart)).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText(/^My Selection/)).toHaveTextContent(change.count));
  // Polled, because the write to storage may finish after the gallery has redrawn.
  await waitFor(async () => expect(await storedIds()).toEqual(change.after));
  // A removal on My Selection reloads the grid from its first page.
  if (change.name === 'removed on My Selection')
    await waitFor(() => expect(listings().length).toBe(listed + 1));
  // Pressing the heart again stores the design once more, never twice.
  const again = change.heart.startsWith('Add') ? change.heart : null;
  // A Set drops repeats, so its size equals the list's length only when no id is stored twice. The
  // case that ends with a Remove heart skips this, since a press there would remove the design.
  if (again) {
    await press(screen.getByLabelText(again));
    await waitFor(async () => expect(new Set(await storedIds()).size).toBe((await storedIds()).length));
  }
});

describe('the details screen tells its opener once, however it is left', () => {
  const ACTIONS = [
    ['nothing', async () => undefined, 'no'],
    ['an add', async () => press(await screen.findByText(ADD_TEXT)), 'yes'],
    [
      'an add then a removal',
      async () => {
        await press(await screen.findByText(ADD_TEXT));
        await press(await screen.findByText(ADDED_TEXT));
      },
      'ss',
    ],
  ] as const;

  it.each(
    ACTIONS.flatMap(([name, act, told]) =>
      LEAVE_PATHS.map(([path, leave]) => [name, path, act, told, leave] as const),
    ),
  )('after %s, left by %s', async (_name, _path, change, told, leave) => {
    await renderApp(true);
    const onRefreshCart = jest.fn();
    // The callback is passed as a parameter, in the place of a gallery, so the calls can be
    // counted without one.
    await goTo('Details_Screen', { barcodeDetails: 'QR2', onRefreshCart });
    await screen.findByText(ADD_TEXT);
    await waitForLoaderGone();
    await change();
    // Lets the work started by the change end first, so the value told on leaving reflects the
    // finished change.
    await waitForLoaderGone();

    await leave();

    await waitFor(() => expect(onRefreshCart).toHaveBeenCalledTimes(1));
    expect(onRefreshCart).toHaveBeenCalledWith(told);
    // The wait above ends at the first call. These 20 ms give a late second call, for instance
    // from an unmount after the back action, time to show up before the count is checked again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onRefreshCart).toHaveBeenCalledTimes(1);
  });
});
