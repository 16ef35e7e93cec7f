/**
 * A small project written by hand in the packed block form (test/unit/platform/vm/packed-project.json):
 * every standard block category, a custom block with an argument, a list, a broadcast, a cloud
 * variable, monitors, comments and lone reporters, with its two drawings.
 */
import { readFileSync } from 'node:fs';
import { strToU8, zipSync } from 'fflate';

const drawings: Record<string, string> = {
  b6f5311fc0ea966ff5422490618eb731:
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#cfe9c4"/></svg>',
  '0d1f9c2e9d7e7657ba4d64fef992c3fb':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#e8553d"/></svg>',
};

const text = readFileSync(new URL('./packed-project.json', import.meta.url), 'utf8');

/** A fresh copy of the project description. */
export const packedProject = (): any => JSON.parse(text);

/** The project as an archive with its drawings, as "Save to your computer" writes one. */
export function packedArchive(project: unknown = packedProject()): Uint8Array {
  const files: Record<string, Uint8Array> = { 'project.json': strToU8(JSON.stringify(project)) };
  for (const [id, svg] of Object.entries(drawings)) files[`${id}.svg`] = strToU8(svg);
  return zipSync(files);
}

/** The archive with the data of one deflated entry spoilt, so that it no longer unpacks. */
export function spoilEntry(archive: Uint8Array, name: string): Uint8Array {
  const spoilt = archive.slice();
  const wanted = strToU8(name);
  const view = new DataView(spoilt.buffer);
  for (let at = 0; at + 30 < spoilt.length; at++) {
    if (view.getUint32(at, true) !== 0x04034b50) continue;
    const nameLength = view.getUint16(at + 26, true);
    const found = spoilt.subarray(at + 30, at + 30 + nameLength);
    if (found.length !== wanted.length || !found.every((byte, i) => byte === wanted[i])) continue;
    // a deflate block of the reserved type cannot be read
    spoilt[at + 30 + nameLength + view.getUint16(at + 28, true)] = 0xff;
    return spoilt;
  }
  throw new Error(`no entry ${name}`);
}

/** The file name of the Runner's costume in the archive. */
export const runnerCostumeFile = '0d1f9c2e9d7e7657ba4d64fef992c3fb.svg';

/** The Runner alone as a sprite file (sprite.json and its drawing). */
export function packedSpriteArchive(): Uint8Array {
  const runner = { ...packedProject().targets[1], projectVersion: 3, extensions: ['pen'] };
  const costume = runner.costumes[0].assetId as string;
  return zipSync({
    'sprite.json': strToU8(JSON.stringify(runner)),
    [`${costume}.svg`]: strToU8(drawings[costume]!),
  });
}
