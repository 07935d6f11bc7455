/*
 * Types the CommonJS plugin: a config function that also carries its manifest edit and scheme
 * lists as properties.
 */
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

declare const withAndroidQueries: ConfigPlugin & {
  addLinkQueries(
    androidManifest: AndroidConfig.Manifest.AndroidManifest,
  ): AndroidConfig.Manifest.AndroidManifest;
  querySchemes: readonly string[];
  linkSchemes: readonly { readonly scheme: string; readonly reason: string }[];
};

export = withAndroidQueries;
