import type { ConfigPlugin } from 'expo/config-plugins';

declare const withReleaseSigning: ConfigPlugin & {
  /** app/build.gradle with the release build type on the release key, checked before building. */
  setReleaseSigning(buildGradle: string): string;
  /** The gradle properties a local release build takes the key from. */
  keyProperties: readonly string[];
};

export = withReleaseSigning;
