import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import {
  COLORS,
  ImageWithLoader,
  PictureHold,
  useBannerHeight,
  useColumnWidth,
  usePicturesHeld,
} from '../../../widgets';
import { bannerRoute } from './bannerRoutes';

export type CarouselEntry = { url: string; name: string };

export const ADVANCE_MS = 50000;
// The browser has no momentum events: a scroll counts as at rest once it has been still this long.
const WEB_REST_MS = 150;

/** The index after `current`, from the last back to the first; nothing to move with no banners. */
export function nextIndex(current: number, count: number): number {
  if (count === 0) return current;
  return current >= count - 1 ? 0 : current + 1;
}

type Props = {
  images: CarouselEntry[];
  /** Called once the first banner's picture has loaded or failed. */
  onFirstSettled?: () => void;
};

/** The dashboard's banner strip: pages by swipe, moves on every 50 s, marks the current banner. */
export function BackgroundCarousel({ images, onFirstSettled }: Props) {
  const width = useColumnWidth();
  const height = useBannerHeight();
  const { navigate } = useAppNavigation();
  const holdOthers = usePicturesHeld();
  const scrollRef = useRef<ScrollView>(null);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The timer reads the latest index and sizes without being restarted by them.
  const latest = useRef({ selectedIndex, count: images.length, width });
  useEffect(() => {
    latest.current = { selectedIndex, count: images.length, width };
  });
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const timer = setInterval(() => {
      const { selectedIndex: current, count, width: pageWidth } = latest.current;
      const next = nextIndex(current, count);
      setSelectedIndex(next);
      scrollRef.current?.scrollTo({ x: pageWidth * next, y: 0, animated: true });
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(restTimer.current);
    };
  }, []);

  const settle = (offsetX: number) => {
    // Half a point of slack: a page's resting offset can come back a hair short of whole pages.
    setSelectedIndex(Math.floor((offsetX + 0.5) / latest.current.width));
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => settle(offsetX), WEB_REST_MS);
  };
  const restHandlers =
    Platform.OS === 'web' ? { onScroll: onWebScroll, scrollEventThrottle: 16 } : { onMomentumScrollEnd };

  const open = (name: string) => {
    const route = bannerRoute(name);
    if (route) void navigate(route.entry, { itemName: route.itemName });
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="banner-strip"
        {...restHandlers}
      >
        {images.map((image, index) => (
          <Pressable
            key={`${index}-${image.url}`}
            role="button"
            accessibilityLabel={image.name ? `${image.name} banner` : 'Banner'}
            onPress={() => open(image.name)}
          >
            {/* The first banner is what the screen shows first: it never waits for other pictures. */}
            <PictureHold.Provider value={index === 0 ? false : holdOthers}>
              <ImageWithLoader
                imgName={image.url}
                use="carouselPage"
                onSettled={index === 0 ? onFirstSettled : undefined}
              />
            </PictureHold.Provider>
          </Pressable>
        ))}
      </ScrollView>
      {/* The dots tell which page shows: a list of tabs, one selected. */}
      <View style={styles.dots} pointerEvents="none" role="tablist">
        {images.map((image, index) => (
          <View
            key={`${index}-${image.url}`}
            role="tab"
            accessibilityLabel={`Banner ${index + 1} of ${images.length}`}
            accessibilityState={{ selected: index === selectedIndex }}
            style={[styles.dot, index === selectedIndex ? styles.dotSelected : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 20,
    right: 15,
    flexDirection: 'row',
    gap: 6,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: COLORS.black,
    backgroundColor: COLORS.white,
  },
  dotSelected: { backgroundColor: COLORS.black },
});
