// Rendering React Native's StatusBar under fake timers hangs Jest; nothing here needs the real one.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// expo-crypto's native module is missing under Jest; Node's own secure source stands in for it.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(array as unknown as Uint8Array) as unknown as T,
}));
