/*
 * Checks the banner strip in two settings: alone under fake timers, for the automatic step, a
 * swipe and small banner counts, and inside the whole app with a fake banner reply, for where a
 * tap leads. The current page is read from the dots' accessibility state, not from the scroll
 * position. The clock is moved inside act, so state updates are applied before the next assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInNavigation } from '../../../../testing/renderInNavigation';
import { ok, serveFake } from '../../testing/fakeService';
import { renderApp, routeDetails } from '../../../../testing/appMap';
import { ADVANCE_MS, BackgroundCarousel, type CarouselEntry } from '..';


/**
 * The address differs by index while the name is the same for all, which is enough because the
 * tests using these entries never tap a banner.
 */
const entries = (count: number): CarouselEntry[] =>
  Array.from({ length: count }, (_, i) => ({ url: `http://pictures/banner-${i}.jpg`, name: 'RING' }));

/** The index of the filled dot. */
function selectedDot(): number {
  // The anchored pattern matches the dots but not the pressable banners, labelled like "RING
  // banner". With no dot selected the result is -1, so an index out of range fails the
  // comparisons.
  const dots = screen.getAllByLabelText(/^Banner \d+ of \d+$/);
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected === true);
}

async function step(ms = ADVANCE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('automatic advance', () => {
  // Fake timers must be in place before the render, because the carousel starts its interval when
  // it mounts. Real ones come back afterwards for the tests that wait on the whole app.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the dot every 50 seconds and from the last banner back to the first', async () => {
    renderInNavigation(<BackgroundCarousel images={entries(3)} />);
    const seen = [selectedDot()];
    for (let i = 0; i < 3; i += 1) {
      // One millisecond short of the interval the dot must not have moved; the last millisecond
      // moves it. Three rounds over three banners give 0, 1, 2 and 0 again.
      await step(ADVANCE_MS - 1);
      expect(selectedDot()).toBe(seen[seen.length - 1]);
      await step(1);
      seen.push(selectedDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('follows the dot a swipe left: after a swipe to the third banner the next step is the first', async () => {
    renderInNavigation(<BackgroundCarousel images={entries(3)} />);
    const { width } = Dimensions.get('window');
    await step(20000);
    // The offset is a quarter point short of two pages. The carousel adds half a point before
    // rounding down, so it still lands on index 2; without that slack it would be 1.
    fireEvent(screen.getByTestId('banner-strip'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width - 0.25, y: 0 } },
    });
    expect(selectedDot()).toBe(2);
    // Only the rest of the first interval passes here, 30000 ms, so the test also shows that a
    // swipe does not restart the timer.
    await step(ADVANCE_MS - 20000);
    expect(selectedDot()).toBe(0);
  });

  it('keeps a single banner in place', async () => {
    // With one banner the index 0 is already the last, so each step wraps back to 0.
    renderInNavigation(<BackgroundCarousel images={entries(1)} />);
    await step();
    await step();
    expect(selectedDot()).toBe(0);
  });

  it('shows no dots without banners, and its timer changes nothing', async () => {
    renderInNavigation(<BackgroundCarousel images={[]} />);
    // With a count of 0 the next index is the current one, so the tick leaves the state as it was.
    await step();
    expect(screen.queryAllByLabelText(/^Banner \d+ of \d+$/)).toHaveLength(0);
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
  });
});

describe('a tapped banner', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each([
    ['RING', 'NavScreen2', 'RINGS'],
    ['PENDANT', 'NavScreen3', 'PENDANT'],
    ['EARRING', 'NavScreen4', 'EARRINGS'],
    ['NECKLACE', 'NavScreen5', 'NECKLACE'],
    ['LONG NECKLACES', 'NavScreen6', 'LONG NECKLACES'],
    ['BANGLE', 'NavScreen7', 'BANGLES'],
    ['BRACELET', 'NavScreen8', 'BRACELET'],
    ['BROOCH', 'NavScreen9', 'BROOCH'],
  ])('"%s" opens %s with itemName "%s"', async (name, entry, itemName) => {
    serveFake({ banner: ok([{ BannerImg: 'b.jpg', BannerOf: name }]) });
    await renderApp(false);
    const banner = await screen.findByRole('button', { name: `${name} banner` });
    await act(async () => {
      fireEvent.press(banner);
    });
    // Both the entry and its params are checked, since the itemName can differ from the banner's
    // name: RING passes on RINGS.
    await waitFor(() => expect(routeDetails().entry).toBe(entry));
    expect(routeDetails().entryParams).toEqual({ itemName });
  });

  // The lookup is exact: "RINGS" and "ring" both miss the key "RING", and "HOUSE" has no key at
  // all.
  it.each(['RINGS', 'ring', 'HOUSE'])('"%s" opens nothing', async (name) => {
    serveFake({ banner: ok([{ BannerImg: 'b.jpg', BannerOf: name }]) });
    await renderApp(false);
    const banner = await screen.findByRole('button', { name: `${name} banner` });
    await act(async () => {
      fireEvent.press(banner);
    });
    expect(routeDetails().name).toBe('Dashboard_Page');
  });
});
