// Whether the device is online, as the phone's network state tells it.

import { addNetworkStateListener } from 'expo-network';

/** Tells `onChange` whether the device is online each time that changes; gives the way to stop. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  const subscription = addNetworkStateListener((state) => onChange(state.isInternetReachable ?? state.isConnected ?? true));
  return () => subscription.remove();
}
