/**
 * Whether the device reports a network at all, from NetInfo. Only "no network" counts: a state
 * that is not known yet counts as connected, so the app never claims to be offline on a guess.
 */
import NetInfo from '@react-native-community/netinfo';

/** Tells `listener` the device's network state now and at every change; returns the unsubscribe. */
export function subscribeDeviceNetwork(listener: (connected: boolean) => void): () => void {
  // Only the device's own report is used: no reachability probes to outside addresses.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
