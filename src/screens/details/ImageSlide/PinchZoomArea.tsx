import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MAX_ZOOM = 5;
/** A double tap zooms in this far, on the point tapped, and a second one back out. */
export const DOUBLE_TAP_ZOOM = 2.5;
// Below this the content counts as not zoomed and springs back to its place.
const ZOOMED_FROM = 1.01;

type Size = { width: number; height: number };

type Props = {
  /** The area on screen. */
  area: Size;
  /** The content's own size before zooming. */
  content: Size;
  /** Drawn with whether the content is zoomed in: a zoomed strip must not page under the pan. */
  children: (zoomed: boolean) => ReactNode;
};

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * Pinch to zoom up to 5x, or double-tap (double-click) to zoom in and out; while zoomed, one or two
 * fingers pan the content within its edges. The content sits in the middle of the area.
 */
export function PinchZoomArea({ area, content, children }: Props) {
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, MAX_ZOOM);
    })
    .onEnd(() => {
      const isZoomed = scale.value > ZOOMED_FROM;
      if (!isZoomed) {
        scale.value = withTiming(1);
        shiftX.value = withTiming(0);
        shiftY.value = withTiming(0);
      }
      scheduleOnRN(setZoomed, isZoomed);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.value = shiftX.value;
      startY.value = shiftY.value;
    })
    .onUpdate((event) => {
      const reachX = ((scale.value - 1) * content.width) / 2;
      const reachY = ((scale.value - 1) * content.height) / 2;
      shiftX.value = clamp(startX.value + event.translationX, -reachX, reachX);
      shiftY.value = clamp(startY.value + event.translationY, -reachY, reachY);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      if (scale.value > ZOOMED_FROM) {
        scale.value = withTiming(1);
        shiftX.value = withTiming(0);
        shiftY.value = withTiming(0);
        scheduleOnRN(setZoomed, false);
        return;
      }
      // The point tapped stays under the finger: its distance from the middle grows with the zoom.
      const reachX = ((DOUBLE_TAP_ZOOM - 1) * content.width) / 2;
      const reachY = ((DOUBLE_TAP_ZOOM - 1) * content.height) / 2;
      const fromMiddleX = event.x - area.width / 2;
      const fromMiddleY = event.y - area.height / 2;
      scale.value = withTiming(DOUBLE_TAP_ZOOM);
      shiftX.value = withTiming(clamp(-fromMiddleX * (DOUBLE_TAP_ZOOM - 1), -reachX, reachX));
      shiftY.value = withTiming(clamp(-fromMiddleY * (DOUBLE_TAP_ZOOM - 1), -reachY, reachY));
      scheduleOnRN(setZoomed, true);
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.value }, { translateY: shiftY.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.area, area]} collapsable={false} testID="zoom-area">
        <Animated.View style={[content, moved]} testID="zoom-content">
          {children(zoomed)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
