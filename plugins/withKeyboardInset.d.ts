/*
 * Types the plugin function with its MainActivity source edit attached.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withKeyboardInset: ConfigPlugin & {
  padContentAboveKeyboard(mainActivity: string): string;
};

export = withKeyboardInset;
