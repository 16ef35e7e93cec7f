/**
 * What every camera provider of the page shares: the browser's camera request list (its first
 * entry the request, one marker for every further provider holding the camera) and, in the app,
 * the providers that hold the native camera feed.
 */
export const cameraMarker = Symbol('camera holder');
export type CameraEntry = Promise<MediaStream> | typeof cameraMarker;

export const cameraRequests: CameraEntry[] = [];

/** Drops a failed request with every marker that waited on it, so a later enable asks again. */
export function forgetFailedRequest(request: Promise<MediaStream>): void {
  if (cameraRequests[0] === request) cameraRequests.length = 0;
}

const nativeFeedHolders = new Set<object>();

export function holdNativeFeed(holder: object): void {
  nativeFeedHolders.add(holder);
}

/** Lets go of the native feed; true when this was its last holder. */
export function releaseNativeFeed(holder: object): boolean {
  return nativeFeedHolders.delete(holder) && nativeFeedHolders.size === 0;
}
