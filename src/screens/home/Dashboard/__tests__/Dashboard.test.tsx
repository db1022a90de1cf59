/*
 * Runs the real app against a fake service and checks what the dashboard requests, shows, stores
 * and opens. A test sets the service's answers first, then any stored values, and only then
 * renders, because the requests go out on opening. A page answered with 'held' stays pending until
 * the test releases it, which makes the moments between two answers observable. The shared helpers
 * wait for the busy indicator to go, so tests about the indicator itself render the app directly.
 */
import { waitForLoaderGone } from '../../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';

import { config } from '../../../../config';
import { showAlert } from '../../../../platform/dialogs';
import { fetchPictureAhead } from '../../../../platform/pictureAhead';
import * as push from '../../../../platform/push';
import { renderApp, routeDetails } from '../../../../testing/appMap';
import { SIZES } from '../../../../widgets';
import { FIRST_BANNER_WAIT_MS } from '..';
import {
  type Answer,
  APP_VERSION,
  BANNERS,
  collections,
  failure,
  none,
  ok,
  OPENING_PAGES,
  type Page,
  serveFake,
} from '../../testing/fakeService';

// Pins the app's own version, so that the update tests can announce one below and one above it.
jest.mock('../../../../platform/appVersion', () => ({ getAppVersion: () => '2.4.0' }));
// Replaces the early picture fetch with a recorder: nothing is downloaded, and the tests can read
// which addresses were asked for.
jest.mock('../../../../platform/pictureAhead', () => ({ fetchPictureAhead: jest.fn() }));

/**
 * The property names double as storage keys, so storing this object is what makes the app start
 * with a user.
 */
const USER = { id: 7, email: 'demo.retailer@quenvale.example' };

/**
 * Values are kept as JSON, the form the app reads: the number 7 becomes the text 7, while a string
 * gains quotes.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * Reverses the JSON encoding; a key that was never written gives null.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Call serveFake before this, since rendering sends the requests. The user is written before
 * rendering too, so that the app finds it at the start. Other keys stored earlier by a test
 * survive, because storing adds to what is there.
 */
async function openDashboard(loggedIn = false) {
  if (loggedIn) await store(USER);
  const view = await renderApp(loggedIn);
  await waitForLoaderGone();
  // The sections under the carousel come a render after it.
  await act(async () => undefined);
  return view;
}

/**
 * The async act lets promises started by the press settle before the test goes on, so a check that
 * nothing opened is not made too early.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * The first entry must stay first: the Personal view test takes the rest of the list as the
 * sections that view hides.
 */
const SECTIONS = ['Latest Collection', 'Our Events Participation', 'Our Global Presence', 'Follow Us:-'];

// Clears recorded calls and storage, so that a user or a logo stored by one test does not change
// how the next one starts.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('opening', () => {
  it('sends every request at once, none waiting for another', async () => {
    // With eight requests left unanswered, a request that waited for another's answer would not be
    // sent, and the count below would stop short of 8.
    const service = serveFake({
      banner: 'held',
      collectionbanner: 'held',
      homesplbanner: 'held',
      events: 'held',
      getusercompany: 'held',
      salesman: 'held',
      getuserstatus: 'held',
      updateversion: 'held',
    });
    await store(USER);
    await renderApp(true);
    await waitFor(() => expect(service.urls).toHaveLength(8));
    expect(service.pages()).toEqual(OPENING_PAGES);
    // The stored email appears with its @ encoded as %40, next to the id 7.
    expect(service.urlsOf('salesman')[0]).toContain('loginid=demo.retailer%40quenvale.example&userid=7');
    // The end anchor makes the id the last thing in the address, so 70 or 7 followed by something
    // else would fail.
    expect(service.urlsOf('getuserstatus')[0]).toMatch(/userid=7$/);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Releases the pending answers inside act, so the resulting updates happen before the test
    // ends.
    await act(async () => service.releaseAll());
  });

  it('without a stored user still asks for the company, salesman and status, with 0 and no login', async () => {
    const service = serveFake();
    await openDashboard();
    // A missing id is sent as 0 and a missing email as an empty loginid; the requests are not
    // skipped.
    expect(service.urlsOf('getusercompany')[0]).toMatch(/userid=0$/);
    expect(service.urlsOf('salesman')[0]).toMatch(/loginid=&userid=0$/);
    expect(service.urlsOf('getuserstatus')[0]).toMatch(/userid=0$/);
  });

  it('keeps its logo inside the header bar', async () => {
    serveFake();
    await openDashboard();
    // Flattening merges the style into one object, whatever nesting it has, so the height can be
    // read and compared with the bar's.
    const { height } = StyleSheet.flatten(screen.getByLabelText('Quenvale Jewelry').props.style);
    expect(height).toBeLessThanOrEqual(SIZES.headerHeight);
  });

  it.each(['My account', 'My Selection'])(
    'sends a visitor without an account from %s to Login',
    async (label) => {
      serveFake();
      await openDashboard();
      // Only the start of the label is matched, so a button may add more text after it.
      await press(screen.getByLabelText(new RegExp(`^${label}`)));
      await waitFor(() => expect(routeDetails().name).toBe('Login'));
    },
  );

  it.each([
    ['My account', 'Profile_Screen'],
    ['My Selection', 'Wishlist_Screen'],
    ['Search', 'Home_search_page'],
  ])('leads a logged-in customer from %s to %s', async (label, route) => {
    serveFake();
    await openDashboard(true);
    await press(screen.getByLabelText(new RegExp(`^${label}`)));
    await waitFor(() => expect(routeDetails().name).toBe(route));
    // The header passes a callback to the wishlist screen. Only its type can be checked here, as
    // the function itself is private to the header.
    if (route === 'Wishlist_Screen') {
      expect(routeDetails().params).toEqual({ onRefreshCart: expect.any(Function) });
    }
  });
});

describe('busy indicator and sections', () => {
  it('stays busy while banners arrive and ends when the collections do', async () => {
    // Rendering directly matters here: openDashboard would wait for an indicator that is meant to
    // stay.
    const service = serveFake({ collectionbanner: 'held' });
    await renderApp(false);
    await waitFor(() => expect(service.urlsOf('banner')).toHaveLength(1));
    // Gives the other answers time to settle, so the checks below show that they alone do not end
    // the busy state, and that the banners stay undrawn until it ends.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Banner 1 of 3')).toBeNull();

    await act(async () => service.release('collectionbanner', ok(collections(3))));
    await waitForLoaderGone();
    expect(screen.getByText('Latest Collection')).toBeTruthy();
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
  });

  // A failure, two other response codes and a body that cannot be parsed must look the same: the
  // collections section is left out and the rest of the dashboard still opens.
  it.each([
    ['fail', failure],
    ['answer "2"', none],
    ['answer "3"', { body: { Response: '3' } }],
    ['answer no JSON', { body: 'not json' }],
  ] as const)('shows the banners and the other sections when the collections %s', async (_, answer) => {
    serveFake({ collectionbanner: answer });
    await openDashboard();
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
    // Counts the banners drawn as well as finding the first, so a carousel cut short would fail.
    expect(screen.getAllByLabelText(/^Banner \d of 3$/)).toHaveLength(BANNERS.length);
    expect(screen.queryByText('Latest Collection')).toBeNull();
    expect(screen.getByText('Our Global Presence')).toBeTruthy();
    expect(screen.getByText('Our Events Participation')).toBeTruthy();
  });

  it('ends the busy indicator when another content request finds nothing, before the collections arrive', async () => {
    // The specials answer that they have nothing while the collections are pending. If only the
    // collections could end the busy state, openDashboard would not get past its wait.
    const service = serveFake({ collectionbanner: 'held', homesplbanner: none });
    await openDashboard();
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
    expect(screen.queryByText('Latest Collection')).toBeNull();
    // A late answer must still add its section to a dashboard that is already open.
    await act(async () => service.release('collectionbanner', ok(collections(3))));
    await waitFor(() => expect(screen.getByText('Latest Collection')).toBeTruthy());
  });

  it('keeps the events strip out until the events request answers "1"', async () => {
    const service = serveFake({ events: 'held' });
    // This returning at all shows that pending events do not keep the dashboard busy.
    await openDashboard();
    for (const section of ['Latest Collection', 'Our Global Presence', 'Follow Us:-']) {
      expect(screen.getByText(section)).toBeTruthy();
    }
    expect(screen.queryByText('Our Events Participation')).toBeNull();
    await act(async () => service.release('events', ok([{ Name: 'JCK Las Vegas', Descripton: 'Booth B7' }])));
    await waitFor(() => expect(screen.getByText('Our Events Participation')).toBeTruthy());
    expect(screen.getByText('JCK Las Vegas')).toBeTruthy();
  });

  it('leaves the events strip out when the events request answers "2"', async () => {
    serveFake({ events: none });
    await openDashboard();
    expect(screen.getByText('Our Global Presence')).toBeTruthy();
    expect(screen.queryByText('Our Events Participation')).toBeNull();
  });

  it('in the Personal view shows only the header, the carousel and the latest collections', async () => {
    // Both values have to be stored before opening. The login adds its own keys beside them, so
    // the view and the logo name remain.
    await store({ appview: 'Personal', dd: 'gem-corner.png' });
    serveFake();
    await openDashboard(true);
    expect(screen.getByLabelText('Banner 1 of 3')).toBeTruthy();
    expect(screen.getByText('Latest Collection')).toBeTruthy();
    // Skips the first section, the latest collections, which this view keeps.
    for (const hidden of SECTIONS.slice(1)) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryAllByLabelText(/^Special offer/)).toHaveLength(0);
    // The rendered image carries its source as a list, though the header passes a single object.
    // The stored file name has become a full address under the photos folder.
    expect(screen.getByLabelText('Company logo').props.source).toEqual([
      { uri: `${config.serviceBaseUrl}/upload/photos/gem-corner.png` },
    ]);
  });

  it('shows what records with missing fields have, without crashing', async () => {
    // Each list holds a record that lacks something. The banner record with no fields still
    // counts, giving two banners, and the special without an address still gets a tile.
    serveFake({
      banner: ok([{ BannerOf: 'RING' }, {}]),
      collectionbanner: ok([{ ImgName: 'x.jpg' }, { Title: 'RINGS' }]),
      homesplbanner: ok([{ ImgName: 'no-address.jpg' }]),
      events: ok([{ Descripton: 'No name' }]),
    });
    await openDashboard();
    expect(screen.getAllByLabelText(/^Banner \d of 2$/)).toHaveLength(2);
    expect(screen.getByText('RINGS')).toBeTruthy();
    expect(screen.getByText('No name')).toBeTruthy();
    // The tile can be pressed but has no document, so the route must stay on the dashboard.
    await press(screen.getByLabelText('Special offer 1'));
    expect(routeDetails().name).toBe('Dashboard_Page');
  });
});

describe('picture order', () => {
  type Source = { uri?: string } | number | null;
  // Reads the source given to the Image component itself, where null still tells a picture that is
  // being held.
  const sources = (): Source[] => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as Source);
  // A remote picture is given its address; one that waits is given none yet.
  const fetched = () =>
    sources().flatMap((source) => (source && typeof source === 'object' && source.uri ? [source.uri] : []));
  // Counts strict nulls. The app's own bundled pictures have a source and are therefore not
  // counted as waiting.
  const waiting = () => sources().filter((source) => source === null).length;
  // Finds the first banner by its file name, so tests can fire its load or error callback by hand;
  // no real picture is loaded.
  const firstBanner = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .find((image) => (image.props.source as Source as { uri?: string } | null)?.uri?.includes('banner-rings.jpg'))!;

  it('fetches the first banner alone, then every other picture once it has loaded or failed', async () => {
    serveFake();
    await openDashboard();
    expect(fetched()).toEqual([expect.stringContaining('banner-rings.jpg')]);
    // Two more banners, three tiles, two specials, one event and four offices.
    expect(waiting()).toBe(12);

    // An error must free the others just as a load does, or one broken banner would leave the page
    // without pictures. Afterwards the 12 waiting pictures have addresses, and with the first
    // banner that makes 13.
    await act(async () => firstBanner().props.onError({ error: 'status 500' }));
    expect(waiting()).toBe(0);
    expect(fetched()).toHaveLength(13);
  });

  it('asks for the first banner as soon as the banners answer, while the collections are still awaited', async () => {
    // Holding the collections keeps the carousel off the screen, so the first banner can only be
    // requested through the early fetch.
    const service = serveFake({ collectionbanner: 'held' });
    await renderApp(false);
    await waitFor(() => expect(service.pages()).toContain('collectionbanner'));
    await waitFor(() => expect(fetchPictureAhead).toHaveBeenCalled());
    // Comparing the whole call list proves that one picture is asked for, once, and not the other
    // two banners.
    expect(jest.mocked(fetchPictureAhead).mock.calls).toEqual([[expect.stringContaining('banner-rings.jpg')]]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it.each([
    ['finds none', none],
    ['fails', failure],
  ] as const)('asks for no banner ahead when the banners request %s', async (_, answer) => {
    serveFake({ banner: answer });
    await openDashboard();
    expect(fetchPictureAhead).not.toHaveBeenCalled();
  });

  it('keeps the other pictures waiting while the banners are not known yet', async () => {
    // The dashboard opens without the banners, but it cannot know yet whether there is a first
    // banner to wait for, so no picture gets an address.
    const service = serveFake({ banner: 'held' });
    await openDashboard();
    expect(fetched()).toEqual([]);
    expect(screen.getByText('Our Global Presence')).toBeTruthy();

    await act(async () => service.release('banner', ok(BANNERS)));
    // Knowing the banners frees only the first one; the rest follow after its load event below.
    expect(fetched()).toEqual([expect.stringContaining('banner-rings.jpg')]);
    await act(async () => firstBanner().props.onLoad({ source: { width: 1920, height: 1080 } }));
    expect(waiting()).toBe(0);
  });

  it.each([
    ['finds none', none],
    ['fails', failure],
  ] as const)('waits for nothing when the banners request %s', async (_, answer) => {
    // The request is held first so that the waiting state can be seen, then answered. Without that
    // step a dashboard that never held its pictures would pass too.
    const service = serveFake({ banner: 'held' });
    await openDashboard();
    expect(waiting()).toBeGreaterThan(0);
    await act(async () => service.release('banner', answer));
    expect(waiting()).toBe(0);
    expect(fetched().length).toBeGreaterThan(0);
  });

  describe('when the first banner never answers', () => {
    // The clock must be faked before the dashboard opens, so that the wait for the banner runs on
    // it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('lets the other pictures load after a while', async () => {
      serveFake();
      await openDashboard();
      await act(async () => {
        // Stops 100 ms short of the limit, where the 12 pictures must still wait; the next 100 ms
        // reach it and free them without any load or error event.
        jest.advanceTimersByTime(FIRST_BANNER_WAIT_MS - 100);
      });
      expect(waiting()).toBe(12);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(waiting()).toBe(0);
    });
  });
});

describe('collections', () => {
  // Three collections lie under the limit of four and show as three tiles; nine are cut to four.
  it.each([
    [3, 3],
    [9, 4],
  ])('shows %i collections as %i tiles, and "See All" hands over every one', async (count, tiles) => {
    serveFake({ collectionbanner: ok(collections(count)) });
    await openDashboard();
    const titles = collections(count).map((c) => c.Title);
    // Counts how many of the titles are on screen, which relies on the titles being distinct.
    expect(titles.filter((title) => screen.queryByText(title) !== null)).toHaveLength(tiles);

    await press(screen.getByText('See All'));
    await waitFor(() => expect(routeDetails().name).toBe('AllCollection_Page'));
    expect(routeDetails().params).toEqual({ AllCollectionData: collections(count) });
    // Looks for the last title. With nine collections that is the ninth, which had no tile on the
    // dashboard, so it proves the full list arrived.
    await waitFor(() => expect(screen.getByText(titles[count - 1])).toBeTruthy());
  });

  it('opens the gallery a tile names', async () => {
    serveFake({ collectionbanner: ok(collections(4)) });
    await openDashboard();
    await press(screen.getByText('NECKLACES'));
    await waitFor(() => expect(routeDetails().name).toBe('Nacklaces_Page'));
    // The entry is the route that was navigated to, and the name is the screen shown inside it;
    // both are checked because they differ.
    expect(routeDetails().entry).toBe('NavScreen5');
  });

  // Titles are matched with their case, so 'rings' finds no gallery. Such a tile is still drawn,
  // and pressing it leaves the route unchanged.
  it.each([
    ['a lower-case title', { Title: 'rings', ImgName: 'r.jpg' }, 'rings'],
    ['a title outside the table', { Title: 'ANKLETS', ImgName: 'a.jpg' }, 'ANKLETS'],
  ])('shows a tile with %s that opens nothing', async (_, record, text) => {
    serveFake({ collectionbanner: ok([record]) });
    await openDashboard();
    await press(screen.getByText(text));
    expect(routeDetails().name).toBe('Dashboard_Page');
  });

  it('shows an untitled tile that opens nothing', async () => {
    serveFake({ collectionbanner: ok([{ ImgName: 'untitled.jpg' }]) });
    await openDashboard();
    expect(screen.getByText('Latest Collection')).toBeTruthy();
    // With no title there is no text to search for, so the tile is found by its accessibility
    // label.
    await press(screen.getByLabelText('Untitled collection'));
    expect(routeDetails().name).toBe('Dashboard_Page');
  });
});

describe('links', () => {
  it('opens a special banner as a PDF with its address', async () => {
    serveFake();
    await openDashboard(true);
    await press(screen.getByLabelText('Special offer 2'));
    await waitFor(() => expect(routeDetails().name).toBe('Pdf_open_page'));
    // The address keeps its leading ~, showing that the dashboard hands it over unaltered.
    expect(routeDetails().params).toEqual({ PDFURL: '~/upload/price-list.pdf' });
  });

  it('opens the events page from "Read More..."', async () => {
    serveFake();
    await openDashboard();
    await press(screen.getByText('Read More...'));
    await waitFor(() => expect(routeDetails().name).toBe('Events_Page'));
    expect(routeDetails().entry).toBe('NavScreen13');
  });

  it('opens an office on the map, dials its numbers and opens the social pages', async () => {
    serveFake();
    await openDashboard();
    const [first] = config.offices;
    await press(screen.getByText(first.address));
    // Presses the second number, so the first office in the configuration needs at least two
    // phones.
    await press(screen.getByText(first.phones[1]));
    await press(screen.getByLabelText('Facebook'));
    await press(screen.getByLabelText('Instagram'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(4));
    // The calls are compared in the order of the presses. The phone number carries the telprompt
    // scheme, with which iOS asks before dialling.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      first.mapLink,
      `telprompt:${first.phones[1]}`,
      config.social.facebook,
      config.social.instagram,
    ]);
    // The firm name is shown in capitals, whatever its case in the configuration.
    expect(screen.getByText(first.firmName.toUpperCase())).toBeTruthy();
  });
});

describe('stored values', () => {
  it('stores the company settings, the salesman and the stock status, and shows the company logo', async () => {
    serveFake();
    await openDashboard(true);
    // Storing goes on after the dashboard is shown, so this value is polled; the ones below are
    // then read once each.
    await waitFor(async () => expect(await stored('stockstatus')).toBe('S'));
    expect(await stored('margin')).toBe(12);
    expect(await stored('dd')).toBe('gem-corner.png');
    expect(await stored('usercompanyname')).toBe('Gem Corner');
    expect(await stored('salemanEmail')).toBe('anna.k@quenvale.example');
    expect(await stored('salemanuserName')).toBe('Anna Keller');
  });

  it.each<[string, Partial<Record<Page, Answer>>]>([
    ['fail', { getusercompany: failure, salesman: failure, getuserstatus: failure }],
    ['answer "2"', { getusercompany: none, salesman: none, getuserstatus: none }],
    ['answer "1" without records', { getusercompany: ok([]), salesman: ok([]), getuserstatus: ok([]) }],
  ])('keeps the earlier values when those requests %s', async (_, answers) => {
    // These values differ from what the fake service sends by default, so an overwritten key would
    // be noticed.
    const earlier = {
      margin: 5,
      dd: 'old.png',
      usercompanyname: 'Old',
      salemanEmail: 'a@b.c',
      salemanuserName: 'A',
      stockstatus: 'A',
    };
    await store(earlier);
    const service = serveFake(answers);
    await openDashboard(true);
    // First makes sure the status request has gone out, then lets the answers settle; otherwise
    // the old values could be read before anything had a chance to replace them.
    await waitFor(() => expect(service.urlsOf('getuserstatus')).toHaveLength(1));
    await act(async () => undefined);
    for (const [key, value] of Object.entries(earlier)) expect(await stored(key)).toEqual(value);
  });
});

describe('update check', () => {
  // The versions are compared for equality, not order: 2.3.9 is below the app's 2.4.0 and raises
  // the alert just as 2.5.0 does.
  it.each([
    { announced: 'equal to the app', version: APP_VERSION, shown: false },
    { announced: 'lower than the app', version: '2.3.9', shown: true },
    { announced: 'higher than the app', version: '2.5.0', shown: true },
  ])('with an announced version $announced, the alert shows: $shown', async ({ version, shown }) => {
    serveFake({ updateversion: { body: { version } } });
    await openDashboard();
    // Lets the version reply be handled first, as an alert that is merely late would otherwise
    // pass for none.
    await act(async () => undefined);
    if (shown) {
      // The texts must match to the character, including the space at the end of the title.
      expect(showAlert).toHaveBeenCalledWith(
        'Upgrade Quenvale Jewelry ',
        'There is a newer version of Quenvale Jewelry available.',
        [{ text: 'UPGRADE NOW', onPress: expect.any(Function) }],
        { cancelable: true },
      );
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });

  // Without a usable version there is nothing to compare, so a bad reply must stay silent.
  it.each([
    ['fails', failure],
    ['is not JSON', { body: 'version 2.5.0' }],
    ['has no version', { body: { Response: '1' } }],
  ] as const)('shows no alert when the version reply %s', async (_, answer) => {
    serveFake({ updateversion: answer });
    await openDashboard();
    await act(async () => undefined);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  it('asks for permission, listens for the three kinds of message and stops listening on unmount', async () => {
    serveFake();
    const stops = [jest.fn(), jest.fn(), jest.fn()];
    // Each listener returns its own stop function, set before opening because the dashboard
    // registers its listeners then.
    jest.mocked(push.onMessageOpenedApp).mockReturnValueOnce(stops[0]);
    jest.mocked(push.onLaunchMessage).mockReturnValueOnce(stops[1]);
    jest.mocked(push.onForegroundMessage).mockReturnValueOnce(stops[2]);
    await openDashboard();
    expect(push.preparePushMessages).toHaveBeenCalledTimes(1);
    expect(push.setUpLocalNotifications).toHaveBeenCalledTimes(1);

    // Takes the handler the dashboard registered and calls it directly, standing in for a message
    // that arrives while the app is open.
    const [onMessage] = jest.mocked(push.onForegroundMessage).mock.calls[0];
    act(() => onMessage({ title: 'Sale', body: 'Today only', data: {} }));
    expect(push.showForegroundNotice).toHaveBeenCalledTimes(1);

    screen.unmount();
    // Three separate functions show that each listener is stopped, and once only; a shared one
    // could hide a listener left running.
    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
  });
});
