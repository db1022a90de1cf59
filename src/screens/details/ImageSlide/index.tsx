/*
 * Shows a design's pictures as a paged strip and keeps one selected index for the dots, the
 * advance timer, the arrow keys and the zoom view. A swipe moves the strip first and sets the
 * index once it rests; the timer and the keys set the index and scroll the strip themselves. The
 * zoom view changes only the index while it is open, and closing it brings the strip to that page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, useArrowKeys, useColumnWidth } from '../../../widgets';
import { BusyMark, SlidePicture } from './SlidePicture';
import type { SlideImage } from './types';
import { useScrollRest } from './useScrollRest';
import { ZoomView } from './ZoomView';

export type { SlideImage } from './types';

export const SLIDE_HEIGHT = 200;
/**
 * 500,000 ms is 500 seconds, or 8 minutes and 20 seconds, between automatic steps.
 */
export const ADVANCE_MS = 500_000;

type Props = {
  /**
   * Each address also serves as the React key of its page and its dot, so it may occur only once.
   */
  images: readonly SlideImage[];
  /** The strip's box: on a phone the column's width and SLIDE_HEIGHT; wider windows give it more. */
  size?: { width: number; height: number };
};

/** A design's pictures as a paging strip with dots; a tap opens them zoomable, the arrow keys page them. */
export function ImageSlide({ images, size }: Props) {
  // Called even when a size is given, because hooks must run in the same order on every render.
  const columnWidth = useColumnWidth();
  const width = size?.width ?? columnWidth;
  const height = size?.height ?? SLIDE_HEIGHT;
  const [selectedIndex, setSelectedIndex] = useState(0);
  // True while a picture is loading, despite the name. All pages and the zoom view share it, so
  // the first picture to finish clears it for the others too.
  const [loaded, setLoaded] = useState(false);
  const [ImazeZoomVisibility, setImazeZoomVisibility] = useState(false);
  const strip = useRef<ScrollView>(null);
  // The advance timer reads these when it fires, not when it was started.
  const latest = useRef({ selectedIndex, count: images.length, width });
  // Has no dependency list, so it refreshes the ref after every render.
  useLayoutEffect(() => {
    latest.current = { selectedIndex, count: images.length, width };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const { selectedIndex: current, count, width: page } = latest.current;
      // Wraps round: with 3 pictures, index 2 is followed by 0.
      const next = current >= count - 1 ? 0 : current + 1;
      setSelectedIndex(next);
      strip.current?.scrollTo({ x: page * next, y: 0, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, []);

  // At a width of 390, an offset of 780 gives index 2.
  const rest = useScrollRest((offsetX) => setSelectedIndex(Math.floor(offsetX / width)));

  const box = useRef<View>(null);
  useArrowKeys(box, (step) => {
    // Unlike the timer, the keys stop at both ends.
    const next = Math.min(Math.max(latest.current.selectedIndex + step, 0), images.length - 1);
    setSelectedIndex(next);
    strip.current?.scrollTo({ x: width * next, y: 0, animated: true });
  });

  const closeZoom = () => {
    setImazeZoomVisibility(false);
    // Swiping in the zoom view moved the dots: the strip follows them.
    strip.current?.scrollTo({ x: width * latest.current.selectedIndex, y: 0, animated: false });
  };

  return (
    <View ref={box} style={[styles.box, { width, height }]}>
      <ScrollView ref={strip} horizontal pagingEnabled showsHorizontalScrollIndicator={false} {...rest}>
        {images.map((image, index) => (
          <SlidePicture
            key={image.imagesUrl}
            uri={image.imagesUrl}
            width={width}
            height={height}
            label={`Picture ${index + 1} of ${images.length}`}
            onLoading={setLoaded}
            onPress={() => setImazeZoomVisibility(true)}
          />
        ))}
      </ScrollView>
      {loaded ? <BusyMark /> : null}
      <View style={styles.dots} pointerEvents="none">
        {images.map((image, index) => (
          <View
            key={image.imagesUrl}
            testID="slide-dot"
            aria-current={index === selectedIndex}
            style={[styles.dot, index === selectedIndex && styles.dotSelected]}
          />
        ))}
      </View>
      <ZoomView
        images={images}
        visible={ImazeZoomVisibility}
        loaded={loaded}
        onLoading={setLoaded}
        onPage={setSelectedIndex}
        onClose={closeZoom}
      />
    </View>
  );
}

const DOT = 10;

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.white },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: COLORS.black,
    backgroundColor: COLORS.white,
  },
  dotSelected: { backgroundColor: COLORS.black },
});
