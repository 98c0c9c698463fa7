// The root the phones' gestures need (the drawer's edge swipe runs on the
// gesture handler there).

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
