import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// A browser's gestures need no root of their own: a plain view keeps the gesture library (and the
// animation library it pulls in) out of the first script; the zoom view loads them when opened.
export function GestureRoot({ style, children }: { style?: ViewStyle; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
