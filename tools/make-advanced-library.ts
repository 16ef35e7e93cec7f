// Makes the advanced editor's asset library: the drawn sprites (several costumes each), the
// backdrops and the synthesised sounds as files named by their MD5 digest in tinkra3/localassets/,
// and the four tables that list them in tinkra3/gui/lib/libraries/.
//   npx tsx tools/make-advanced-library.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { encodeWav } from '../platform/common/wav';
import { backdrops } from './advanced-library/backdrop-drawings';
import { soundRate, sounds } from './advanced-library/library-sounds';
import { characters, type Drawing } from './advanced-library/sprite-drawings';

/**
 * Resolved from this script's own folder, so the run gives the same paths from whatever directory
 * it is started in.
 */
const root = resolve(import.meta.dirname, '..');
const assetDir = join(root, 'tinkra3/localassets');
const tableDir = join(root, 'tinkra3/gui/lib/libraries');

/**
 * File names stored in this run. It spares a second write of the same content, and the sweep near
 * the end deletes whatever in the asset folder is not listed here, so a new kind of asset has to
 * go through `store` to survive.
 */
const written = new Set<string>();

/**
 * Names a file by the digest of its content, so equal bytes share one file and changed bytes get a
 * new name. Returns the bare digest and the digest with its extension, since the table rows carry
 * both.
 */
function store(bytes: Uint8Array, ext: string): { assetId: string; md5ext: string } {
  const assetId = createHash('md5').update(bytes).digest('hex');
  const md5ext = `${assetId}.${ext}`;
  if (!written.has(md5ext)) {
    writeFileSync(join(assetDir, md5ext), bytes);
    written.add(md5ext);
  }
  return { assetId, md5ext };
}

/**
 * The digest is taken over this exact text, so even a change of spacing here renames the SVG
 * files. `body` goes in unescaped and has to be valid SVG markup already.
 */
const svgText = ({ width, height, body }: Drawing) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** One row a line: short files whose changes read row by row. */
const rowsText = (rows: unknown[]) =>
  `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;

/**
 * The locale is fixed to English so that the row order does not depend on the machine's settings.
 */
const byName = <T extends { name: string }>(a: T, b: T) => a.name.localeCompare(b.name, 'en');

// Both folders have to exist before the first `store` below, which already writes while the rows
// are being built.
mkdirSync(assetDir, { recursive: true });
mkdirSync(tableDir, { recursive: true });

/**
 * The spread copies the imported list because `sort` works in place. Building the rows also writes
 * the WAV files.
 */
const soundRows = [...sounds].sort(byName).map((sound) => {
  const { assetId, md5ext } = store(encodeWav(sound.samples, soundRate), 'wav');
  return {
    name: sound.name,
    tags: sound.tags,
    assetId,
    dataFormat: '',
    md5ext,
    sampleCount: sound.samples.length,
    rate: soundRate,
  };
});
/**
 * Has to be complete before the sprites are built, as they look up their sound here. If two sounds
 * had one name, the later row would win.
 */
const soundByName = new Map(soundRows.map((row) => [row.name, row]));

/**
 * Suffixes for frames 0 to 12, so frame 2 of a character ends in "-c". A character with more than
 * 13 frames needs more letters here.
 */
const letters = 'abcdefghijklm';
const costumeRows: Array<Record<string, unknown>> = [];
/**
 * One pass fills two tables: it returns the sprite rows and pushes the same costumes to
 * `costumeRows`, which therefore follow the sprites' name order and then the frame order.
 */
const spriteRows = [...characters].sort(byName).map((character) => {
  const costumes = Array.from({ length: character.frames }, (_, frame) => {
    const drawing = character.draw(frame);
    const { assetId, md5ext } = store(new TextEncoder().encode(svgText(drawing)), 'svg');
    return {
      assetId,
      name: `${character.name}-${letters[frame]}`,
      bitmapResolution: 1,
      md5ext,
      dataFormat: 'svg',
      rotationCenterX: drawing.width / 2,
      rotationCenterY: drawing.height / 2,
    };
  });
  // The flat costume table repeats the nested costumes and adds the character's tags, which the
  // nested ones do not carry.
  for (const costume of costumes)
    costumeRows.push({
      name: costume.name,
      tags: character.tags,
      assetId: costume.assetId,
      bitmapResolution: 1,
      dataFormat: 'svg',
      md5ext: costume.md5ext,
      rotationCenterX: costume.rotationCenterX,
      rotationCenterY: costume.rotationCenterY,
    });
  // The name must match exactly. A miss ends the run before the tables are written and before old
  // files are swept, so the earlier tables and their assets stay in place.
  const sound = soundByName.get(character.sound);
  if (!sound) throw new Error(`${character.name}: no sound named ${character.sound}`);
  return {
    name: character.name,
    tags: character.tags,
    isStage: false,
    variables: {},
    costumes,
    sounds: [
      {
        assetId: sound.assetId,
        name: sound.name,
        dataFormat: 'wav',
        format: '',
        rate: sound.rate,
        sampleCount: sound.sampleCount,
        md5ext: sound.md5ext,
      },
    ],
    blocks: {},
  };
});

const backdropRows = [...backdrops].sort(byName).map((backdrop) => {
  const { assetId, md5ext } = store(
    new TextEncoder().encode(svgText({ width: 480, height: 360, body: backdrop.body })),
    'svg',
  );
  return {
    name: backdrop.name,
    tags: backdrop.tags,
    assetId,
    bitmapResolution: 1,
    dataFormat: 'svg',
    md5ext,
    rotationCenterX: 240,
    rotationCenterY: 180,
  };
});

// The maker's server lists a few more for every user: the 3D-looking ones under "dimension".
const cube = (frame: number): Drawing => {
  // Only the top face differs between the two frames, so `frame` has to be 0 or 1.
  const top = ['#90caf9', '#ffcc80'][frame]!;
  return {
    width: 120,
    height: 130,
    body:
      `<polygon points="60,10 110,36 60,62 10,36" fill="${top}" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>` +
      '<polygon points="10,36 60,62 60,120 10,94" fill="#64b5f6" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>' +
      '<polygon points="110,36 60,62 60,120 110,94" fill="#1e88e5" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>',
  };
};
/**
 * These go into the server's own list and not into the four tables, but their files lie in the
 * same asset folder and are kept by the sweep because `store` records them.
 */
const serverSprites = [
  {
    name: 'Cube 3D',
    tags: ['dimension'],
    isStage: false,
    variables: {},
    costumes: [0, 1].map((frame) => {
      const drawing = cube(frame);
      const { assetId, md5ext } = store(new TextEncoder().encode(svgText(drawing)), 'svg');
      return {
        assetId,
        name: `Cube 3D-${letters[frame]}`,
        bitmapResolution: 1,
        md5ext,
        dataFormat: 'svg',
        rotationCenterX: drawing.width / 2,
        rotationCenterY: drawing.height / 2,
      };
    }),
    sounds: [],
    blocks: {},
  },
];
let room = '<rect width="480" height="360" fill="#263238"/>';
// Thirteen rays run from the point 240,150 to the bottom edge and thirteen to the top, ending at x
// 0, 40 and so on to 480.
for (let i = 0; i <= 12; i++)
  room += `<path d="M240 150 L${i * 40} 360 M240 150 L${i * 40} 0" stroke="#4fc3f7" stroke-width="1.5" opacity="0.6"/>`;
// The second line of each pair mirrors the first about y 150, where the rays meet: 200 pairs with
// 100, both 50 away.
for (const y of [170, 200, 250, 320])
  room += `<path d="M0 ${y} H480 M0 ${300 - y} H480" stroke="#4fc3f7" stroke-width="1.5" opacity="0.4"/>`;
const roomFile = store(
  new TextEncoder().encode(svgText({ width: 480, height: 360, body: room })),
  'svg',
);
const serverBackdrops = [
  {
    name: 'Grid Room 3D',
    tags: ['dimension'],
    assetId: roomFile.assetId,
    bitmapResolution: 1,
    dataFormat: 'svg',
    md5ext: roomFile.md5ext,
    rotationCenterX: 240,
    rotationCenterY: 180,
  },
];
// This folder is not created here, so it must exist already. The line break that `rowsText` puts
// after a list is harmless between JSON values.
writeFileSync(
  join(root, 'devhost/maker/library/server-media.json'),
  `{"sprites": ${rowsText(serverSprites)}, "backgrounds": ${rowsText(serverBackdrops)}}\n`,
);

const tables: Record<string, unknown[]> = {
  'sprites.json': spriteRows,
  'costumes.json': costumeRows,
  'backdrops.json': backdropRows,
  'sounds.json': soundRows,
};
for (const [file, rows] of Object.entries(tables))
  writeFileSync(join(tableDir, file), rowsText(rows));

// files of an earlier run that no table names any more
for (const file of readdirSync(assetDir)) if (!written.has(file)) rmSync(join(assetDir, file));

// The file count covers distinct contents, the server's extras included, so it need not equal the
// sum of the other figures.
console.log(
  `${spriteRows.length} sprites, ${costumeRows.length} costumes, ${backdropRows.length} backdrops, ${soundRows.length} sounds, ${written.size} files`,
);
