import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The app's own native module (native/app/org/morvadel/browser, added by plugins/withDefaultBrowser). */
interface DefaultBrowserModule extends TurboModule {
  /** Resolves once the default browser has been started with `url`; rejects when none can be. */
  open(url: string): Promise<null>;
}

export const defaultBrowserModuleName = 'DefaultBrowser';

/**
 * Opens `url` in the default browser. A build without the module (a dev client made before the
 * plugin) fails like a launch that found no app.
 */
export async function openInDefaultBrowser(url: string): Promise<void> {
  const native = TurboModuleRegistry.get<DefaultBrowserModule>(defaultBrowserModuleName);
  if (native === null)
    throw new Error(`The ${defaultBrowserModuleName} module is not in this build`);
  await native.open(url);
}
