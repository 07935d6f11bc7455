/*
 * Types the config plugin for TypeScript callers; hosts is optional here, yet the plugin throws
 * without a non-empty list.
 */
import type { AndroidConfig, ConfigPlugin } from 'expo/config-plugins';

declare const withSiteHosts: ConfigPlugin<{ hosts?: readonly string[] | undefined }> & {
  setSiteHosts(
    androidManifest: AndroidConfig.Manifest.AndroidManifest,
    hosts: readonly string[],
  ): AndroidConfig.Manifest.AndroidManifest;
  siteHostsMetaData: string;
};

export = withSiteHosts;
