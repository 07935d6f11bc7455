export interface AndroidPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly reason: string;
}

export const kept: readonly AndroidPermission[];
export const removed: readonly AndroidPermission[];

/** What libraries from Maven add to the merged manifest; `${applicationId}` stands for the package. */
export const fromMavenLibraries: readonly string[];

/** The app's own permission that AndroidX Core adds, as Play Console names it. */
export function ownSignature(applicationId: string): string;
