// Whether the page may use the camera, asked before the paint editor snaps a picture. The editor
// hands its check in as it loads the paint editor's script, so that this script imports nothing
// of what the advanced editor's start shares with the junior pages (a shared module it imported
// would be split out of those pages' start files into a chunk of its own).
let check: () => boolean = () => false;

export function setCameraCheck(allowed: () => boolean): void {
  check = allowed;
}

export function cameraAllowed(): boolean {
  return check();
}
