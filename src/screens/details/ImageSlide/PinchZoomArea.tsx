import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MAX_ZOOM = 5;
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

/** Pinch to zoom up to 5x; while zoomed, one or two fingers pan the content within its edges. */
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

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: shiftX.value }, { translateY: shiftY.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={[styles.area, area]} collapsable={false} testID="zoom-area">
        <Animated.View style={[content, moved]} testID="zoom-content">
          {children(zoomed)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
