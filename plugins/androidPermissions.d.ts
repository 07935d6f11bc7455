export interface AndroidPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly reason: string;
}

export const kept: readonly AndroidPermission[];
export const removed: readonly AndroidPermission[];
