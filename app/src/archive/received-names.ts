/**
 * The media names of a received project are names of files on this device: a plain file name,
 * or a catalogue folder and a plain name. Anything else (an address, a path that climbs out) is
 * emptied, so a received project never makes the page fetch from outside; the picture is then
 * shown as missing. A sound block that names such an address plays the built-in sound instead.
 */

const localName =
  /^(?:(?:characters|backgrounds|sounds|samples)\/)?[A-Za-z0-9_\-\u4e00-\u9fff]+(?:\.[A-Za-z0-9]{1,10})?$/;
const fallbackSound = 'pop.mp3';

export function isLocalName(name: unknown): name is string {
  return typeof name === 'string' && localName.test(name);
}

function local(name: unknown): string {
  return isLocalName(name) ? name : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Blocks of a saved script, a repeat's inner chain included: [type, value, x, y, inner?]. */
function cleanScript(blocks: unknown): void {
  if (!Array.isArray(blocks)) return;
  for (const block of blocks) {
    if (!Array.isArray(block)) continue;
    if (block[0] === 'playsnd' && !isLocalName(block[1])) block[1] = fallbackSound;
    if (Array.isArray(block[4])) cleanScript(block[4]);
  }
}

/** Keeps only local media names in a received body and its thumbnail, in place. */
export function keepLocalNames(
  body: Record<string, unknown>,
  thumbnail: Record<string, unknown> | null,
): void {
  if (thumbnail && 'md5' in thumbnail) thumbnail.md5 = local(thumbnail.md5);
  const pages = Array.isArray(body.pages) ? body.pages : [];
  for (const id of pages) {
    if (typeof id !== 'string') continue;
    const page = body[id];
    if (!isObject(page)) continue;
    if ('md5' in page) page.md5 = local(page.md5);
    for (const [key, sprite] of Object.entries(page)) {
      if (key === 'md5' || !isObject(sprite) || sprite.type !== 'sprite') continue;
      if (typeof sprite.md5 === 'string')
        sprite.md5 = sprite.md5
          .split(';')
          .map((frame) => local(frame))
          .join(';');
      if (Array.isArray(sprite.sounds)) sprite.sounds = sprite.sounds.map((s) => local(s));
      if (Array.isArray(sprite.scripts)) for (const script of sprite.scripts) cleanScript(script);
    }
  }
}
