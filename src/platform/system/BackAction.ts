import { BackHandler } from 'react-native';

/**
 * Listens for the system back action. The handler answers whether it took the action; React
 * Native asks the most recently added listener first.
 */
export function addBackActionListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
