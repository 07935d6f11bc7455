// Rendering React Native's StatusBar under fake timers hangs Jest; nothing here needs the real one.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Jest runs no bundler, so the status layers' split point becomes a plain require, as the
// phone's one bundle has it.
jest.mock('./src/page/importStatusLayers', () => ({
  importStatusLayers: () =>
    Promise.resolve().then(
      () =>
        jest.requireActual<typeof import('./src/page/statusLayers')>('./src/page/statusLayers')
          .statusLayers,
    ),
}));
