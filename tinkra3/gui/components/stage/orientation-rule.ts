/** The device's orientation angle, or undefined where the browser gives none (desktops). */
function orientationAngle(): number | undefined {
  const legacy = (window as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : undefined;
}

let following = false;

/**
 * On a shared project's page the full-screen layout follows the device: held upright (0 or 180)
 * the key pads go under the stage, lying on its side (90 or -90) beside it. The listener is put
 * on once a page and stays for the page's life.
 */
export function followOrientation(setUpright: (upright: boolean) => void): void {
  const first = orientationAngle();
  if (first === 0 || first === 180) setUpright(false);
  if (following) return;
  following = true;
  const follow = () => {
    const angle = orientationAngle();
    if (angle === 0 || angle === 180) setUpright(false);
    else if (angle === 90 || angle === -90) setUpright(true);
  };
  const target: EventTarget = window;
  target.addEventListener('onorientationchange' in window ? 'orientationchange' : 'resize', follow);
}
