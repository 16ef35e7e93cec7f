// Addresses of pictures for image elements, remote library files included.
import { IO, MediaLib } from './deps';
import { utf8ToBase64 } from '../common/base64';

function svgAddress(text: string): string {
  return 'data:image/svg+xml;base64,' + utf8ToBase64(text);
}

/** Gives cb an address that an image can show; remote library names ("@...") come from the maker's server. */
export function assetAddress(name: string, cb: (address: string) => void): void {
  if (name.startsWith('@')) {
    const remote = MediaLib.remote;
    if (remote && remote !== '-1') cb(name.replace('@', remote));
    else if (remote === '-1') cb('');
    else IO.loadServer(name, (text) => cb(svgAddress(text)));
    return;
  }
  // The frames of a character's pose list ship beside its costume but are not catalogue keys.
  if (MediaLib.sprites.some((sprite) => (sprite.pose ?? '').split(';').includes(name))) {
    cb(MediaLib.path + name);
    return;
  }
  IO.getAsset(name, cb);
}
