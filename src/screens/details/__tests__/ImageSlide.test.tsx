/*
 * Renders the picture strip into a test tree, drives it with events and a fake clock, and reads
 * the outcome from the dots, the image props and the recorded scroll calls. The filled dot tells
 * which page the component takes as current. While the zoom view is open two strips are found:
 * first the page's own, then the zoom view's. The fake clock has to be in place before a render,
 * and replaced globals are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, Platform, ScrollView } from 'react-native';

import { ADVANCE_MS, ImageSlide, type SlideImage } from '../ImageSlide';

/**
 * Read once while the module loads, so a test that later replaces Dimensions.get leaves this value
 * unchanged.
 */
const WIDTH = Dimensions.get('window').width;
const pictures = (count: number): SlideImage[] =>
  Array.from({ length: count }, (_, index) => ({
    imagesUrl: `http://127.0.0.1:9/upload/Stock/Main/RG1_${index}.jpg`,
  }));

/**
 * Returns every marked index, so expecting [2] also proves that no other dot is filled.
 */
function filledDots(): number[] {
  return screen
    .getAllByTestId('slide-dot')
    .flatMap((dot, index) => (dot.props['aria-current'] ? [index] : []));
}

function strips() {
  return screen.UNSAFE_getAllByType(ScrollView);
}

/** The strip's scroll command (the test renderer's stand-in records its calls). */
function scrollCommand(strip: ReturnType<typeof strips>[number]): jest.Mock {
  const command = (strip.instance as unknown as { scrollTo: jest.Mock }).scrollTo;
  // Drops earlier calls, so take the command before the action whose scrolling is to be checked.
  command.mockClear();
  return command;
}

function swipeTo(strip: ReturnType<typeof strips>[number], page: number) {
  // Lands 3 points past the page's edge, so the component has to round: 2 * WIDTH + 3 still means
  // page 2.
  fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH * page + 3, y: 0 } } });
}

async function advance() {
  // The async act lets state updates set off by the timer finish before the dots are read.
  await act(async () => {
    jest.advanceTimersByTime(ADVANCE_MS);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back Dimensions.get and Platform.OS, which would otherwise leak into later tests.
  jest.restoreAllMocks();
});

it('one picture: one dot, filled; the advance stays on it', async () => {
  render(<ImageSlide images={pictures(1)} />);
  expect(screen.getAllByTestId('slide-dot')).toHaveLength(1);
  expect(filledDots()).toEqual([0]);
  await advance();
  expect(filledDots()).toEqual([0]);
});

it('three pictures: a swipe to the third fills its dot; the next advance goes back to the first', async () => {
  render(<ImageSlide images={pictures(3)} />);
  const scrollTo = scrollCommand(strips()[0]);
  act(() => swipeTo(strips()[0], 2));
  expect(filledDots()).toEqual([2]);
  // The step wraps at the end: page 2 goes to 0, then 0 to 1, which puts the strip at x = WIDTH.
  await advance();
  expect(filledDots()).toEqual([0]);
  await advance();
  expect(filledDots()).toEqual([1]);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });
});

it('waits 500 seconds before it advances', async () => {
  render(<ImageSlide images={pictures(2)} />);
  // Stops one millisecond short and then adds it, so an advance that comes early or late fails.
  await act(async () => {
    jest.advanceTimersByTime(ADVANCE_MS - 1);
  });
  expect(filledDots()).toEqual([0]);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(filledDots()).toEqual([1]);
});

it('a tap on the second picture opens the zoom view on the first, closed only by its icon', async () => {
  render(<ImageSlide images={pictures(3)} />);
  act(() => swipeTo(strips()[0], 1));
  fireEvent.press(screen.getByLabelText('Picture 2 of 3'));
  expect(screen.getByLabelText('Zoom view')).toBeTruthy();
  const zoomStrip = strips()[1];
  // Without a starting offset a scroll view opens at 0, hence on the first picture although the
  // second was tapped.
  expect(zoomStrip.props.contentOffset).toBeUndefined();
  const zoomed = screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => /^Zoomed picture/.test(image.props.accessibilityLabel));
  expect(zoomed.map((image) => image.props.source.uri)).toEqual(pictures(3).map((p) => p.imagesUrl));
  expect(zoomed[0].props.style).toMatchObject({ width: WIDTH, height: WIDTH / 1.1 });

  // The back key does nothing while it is open.
  act(() => screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose());
  expect(screen.getByLabelText('Zoom view')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByLabelText('Zoom view')).toBeNull();
});

it('swiping in the zoom view moves the dots; after closing it the advance still moves the strip', async () => {
  render(<ImageSlide images={pictures(3)} />);
  fireEvent.press(screen.getByLabelText('Picture 1 of 3'));
  act(() => swipeTo(strips()[1], 2));
  expect(filledDots()).toEqual([2]);
  fireEvent.press(screen.getByLabelText('Close'));
  // Taken after closing, so only the advance is recorded: page 2 wraps to 0, hence x is 0.
  const scrollTo = scrollCommand(strips()[0]);
  await advance();
  expect(filledDots()).toEqual([0]);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
});

it('the zoom view counts the pictures it shows, from "1 of 3" on each opening; one picture has no count', () => {
  const { unmount } = render(<ImageSlide images={pictures(3)} />);
  act(() => swipeTo(strips()[0], 2));
  fireEvent.press(screen.getByLabelText('Picture 3 of 3'));
  expect(screen.getByText('1 of 3')).toBeTruthy();
  act(() => swipeTo(strips()[1], 1));
  expect(screen.getByText('2 of 3')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Close'));
  // The count had reached 2 of 3; opening again must not carry that over.
  fireEvent.press(screen.getByLabelText('Picture 2 of 3'));
  expect(screen.getByText('1 of 3')).toBeTruthy();
  unmount();

  render(<ImageSlide images={pictures(1)} />);
  fireEvent.press(screen.getByLabelText('Picture 1 of 1'));
  // Only rendered text is searched, so the accessibility label "Picture 1 of 1" can't match.
  expect(screen.queryByText(/ of 1$/)).toBeNull();
});

it('on a window wider than high, the zoom view fits its pictures in the window\'s height', () => {
  // Must precede the render. A height of 1440 / 1.1, about 1309, would not fit the window, so 900
  // - 60 = 840 is expected instead.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1440, height: 900, scale: 1, fontScale: 1 });
  render(<ImageSlide images={pictures(2)} />);
  fireEvent.press(screen.getByLabelText('Picture 1 of 2'));
  const zoomed = screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => /^Zoomed picture/.test(image.props.accessibilityLabel));
  // Below the row of the 44-point close target.
  expect(zoomed[0].props.style).toMatchObject({ width: 1440, height: 900 - 60 });
});

it('shows the busy mark while a picture loads, and drops it when one has loaded', () => {
  render(<ImageSlide images={pictures(2)} />);
  const [first, second] = screen.UNSAFE_getAllByType(Image);
  expect(screen.queryByTestId('slide-busy')).toBeNull();
  act(() => first.props.onLoadStart());
  act(() => second.props.onLoadStart());
  expect(screen.getByTestId('slide-busy')).toBeTruthy();
  // One finished load is enough to drop the mark, though the second picture has not reported its
  // own.
  act(() => first.props.onLoad({}));
  expect(screen.queryByTestId('slide-busy')).toBeNull();
});

it('is 200 high and pages a window width at a time, each picture fitted inside', () => {
  render(<ImageSlide images={pictures(2)} />);
  expect(strips()[0].props).toMatchObject({ horizontal: true, pagingEnabled: true });
  const [first] = screen.UNSAFE_getAllByType(Image);
  expect(first.props).toMatchObject({ contentFit: 'contain', cachePolicy: 'memory-disk' });
  expect(first.props.style).toMatchObject({ width: WIDTH, height: 200 });
});

it('in the browser, which reports no end of momentum, takes the offset once the strip has been still', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(<ImageSlide images={pictures(3)} />);
  const scroll = (x: number) =>
    act(() => fireEvent.scroll(strips()[0], { nativeEvent: { contentOffset: { x, y: 0 } } }));
  // Both offsets round to page 1, so a dot that followed at once would show. After 100 ms of
  // stillness it is still 0; 150 ms are enough.
  scroll(WIDTH * 0.6);
  scroll(WIDTH * 1.4);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(filledDots()).toEqual([0]);
  scroll(WIDTH * 2);
  await act(async () => {
    jest.advanceTimersByTime(150);
  });
  expect(filledDots()).toEqual([2]);
});
