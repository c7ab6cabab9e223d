import { BackHandler } from 'react-native';

/** Hands the hardware back key to `handler` first; it returns true when it used the press. */
export function listenBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
