import type { DebugPrint } from './System.types';

/** React Native's console reaches the Android log (logcat, tag ReactNativeJS); one entry a line. */
export const debugPrint: DebugPrint = (text) => {
  for (const line of text.split(/\r\n|\r|\n/)) console.log(line);
};
