// The maker's server's media list for the advanced editor ("type=tn4"): sprites and backdrops
// beyond the editor's own tables, in the editor's row form. Their files are the library's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ServerMedia {
  sprites: unknown[];
  backgrounds: unknown[];
}

let media: ServerMedia | undefined;

export function advancedMediaList(): ServerMedia {
  media ??= JSON.parse(
    readFileSync(join(import.meta.dirname, 'server-media.json'), 'utf8'),
  ) as ServerMedia;
  return media;
}
