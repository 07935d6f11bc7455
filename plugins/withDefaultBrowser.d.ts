/*
 * Types the plugin function with its MainApplication edit and Java package.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withDefaultBrowser: ConfigPlugin & {
  registerPackage(mainApplication: string): string;
  javaPackage: string;
};

export = withDefaultBrowser;
