// The root that the touch gestures of a phone (the drawer's swipe, the zoom view's pinch) need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
