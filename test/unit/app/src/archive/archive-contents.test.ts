/*
 * Tests the opening of received project archives, and the listing and renaming of the media that a
 * project body names. The fixtures build on each other: a body of two pages goes into a data
 * file's record, and the entries are zipped and turned into the base64 text that the opener takes.
 * Refusals are told apart by the message thrown. The last group edits zip headers by hand, because
 * a zip writer fills them in to agree with the data.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import {
  archiveLimits,
  newerVersionText,
  openArchive,
} from '../../../../../app/src/archive/bmt-contents';
import {
  costumeNames,
  listProjectMedia,
  renameMedia,
} from '../../../../../app/src/archive/project-media';

const toBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

function body(): Record<string, unknown> {
  return {
    pages: ['page 1', 'page 2'],
    currentPage: 'page 1',
    'page 1': {
      md5: 'bg1.svg',
      sprites: ['s1', 's2', 't1'],
      s1: {
        type: 'sprite',
        name: '小猫 12',
        md5: 'f1.svg;f2.svg;characters/Cat.svg',
        sounds: ['r1.wav', 'pop.mp3'],
      },
      s2: { type: 'sprite', name: 'Dog', md5: 'f1.svg', sounds: [] },
      t1: { type: 'text', str: 'hi' },
    },
    'page 2': {
      md5: 'backgrounds/Park.svg',
      sprites: ['s3'],
      s3: { type: 'sprite', name: '%E7%8B%97%20 2', md5: 'samples/x.svg', sounds: ['r1.wav'] },
    },
  };
}

/**
 * Level 0 stores the entries without compressing them, so sizes in the archive are the sizes given
 * here.
 */
function archive(files: Zippable): string {
  return toBase64(zipSync(files, { level: 0 }));
}

/**
 * The name stands under the key NAME on purpose; a test below reads it back as name. Entries of
 * extra come last and replace a field of the same key, such as version.
 */
const record = (extra: Record<string, unknown> = {}) =>
  strToU8(
    JSON.stringify({
      NAME: 'p',
      version: 'iOSv01',
      json: body(),
      thumbnail: { pagecount: 2, md5: 't.png' },
      ...extra,
    }),
  );

describe('reading received archives', () => {
  // The limits are one object shared with the opener, and the huge entry case lowers this one.
  // Without the reset every later test would run with 1000 bytes.
  afterEach(() => {
    archiveLimits.entryBytes = 16 * 1024 * 1024;
  });

  it('gives the project record and the media to store, and passes over what it cannot store', () => {
    const contents = openArchive(
      archive({
        'project/': new Uint8Array(0),
        'project/data.json': record({ version: 'beta' }),
        'project/thumbnails/t.png': new Uint8Array([1, 2]),
        'project/characters/f1.svg': strToU8('<svg/>'),
        'project/characters/notes.txt': strToU8('x'),
        'project/sounds/r1.wav': new Uint8Array([3]),
        'project/other/x.svg': strToU8('<svg/>'),
      }),
    );
    expect(contents.projects).toHaveLength(1);
    expect(contents.projects[0]!.record.name).toBe('p');
    expect(contents.projects[0]!.thumbnail).toEqual({ pagecount: 2, md5: 't.png' });
    expect(contents.media.map((m) => `${m.folder}/${m.name}`)).toEqual([
      'thumbnails/t.png',
      'characters/f1.svg',
      'sounds/r1.wav',
    ]);
    // The two are notes.txt, whose ending does not fit characters, and x.svg in the folder other.
    // The bare directory entry 'project/' is not counted.
    expect(contents.ignored).toBe(2);
  });

  // A record that opens by itself, so in the rows that add an entry to it the added entry causes
  // the refusal. The truncated row keeps the first 60 bytes, which loses the central directory at
  // the archive's end.
  const good = { 'project/data.json': record() };
  it.each([
    ['text that is not base64', () => '%%%', /not base64/],
    [
      'bytes that are not a zip',
      () => toBase64(strToU8('just some text, not an archive')),
      /not a readable zip/,
    ],
    [
      'a truncated archive',
      () => toBase64(zipSync(good, { level: 0 }).subarray(0, 60)),
      /not a readable zip/,
    ],
    [
      'an entry climbing out',
      () => archive({ ...good, 'project/../../evil.svg': strToU8('<svg/>') }),
      /path name/,
    ],
    [
      'an absolute entry',
      () => archive({ ...good, '/etc/evil.svg': strToU8('<svg/>') }),
      /path name/,
    ],
    [
      'a backslash entry',
      () => archive({ ...good, 'project\\characters\\a.svg': strToU8('<svg/>') }),
      /path name/,
    ],
    [
      'a deep entry',
      () => archive({ ...good, 'project/characters/x/a.svg': strToU8('<svg/>') }),
      /path name/,
    ],
    [
      'a huge entry',
      () => (
        (archiveLimits.entryBytes = 1000),
        archive({ ...good, 'project/sounds/a.wav': new Uint8Array(1001) })
      ),
      /too large/,
    ],
    [
      'a data file that is not JSON',
      () => archive({ 'project/data.json': strToU8('{"name": "p", ') }),
      /data.json is not valid JSON/,
    ],
    [
      'a data file without a record',
      () => archive({ 'project/data.json': strToU8('[1]') }),
      /no project record/,
    ],
    [
      'a body that is not JSON',
      () => archive({ 'project/data.json': strToU8(JSON.stringify({ name: 'p', json: '{oops' })) }),
      /not valid JSON/,
    ],
    [
      'a newer version',
      () => archive({ 'project/data.json': record({ version: 'iOSv02' }) }),
      new RegExp(newerVersionText.replace(/\./g, '\\.')),
    ],
  ])('refuses %s', (_what, make, message) => {
    // Each archive is made inside the test, not in the table. The huge entry row needs this: it
    // sets the limit to 1000 just before its 1001 bytes are opened, and the reset follows.
    expect(() => openArchive(make())).toThrow(message);
  });
});

describe('project media', () => {
  // Files under samples/ are not matched here, so their absence from the lists below comes from
  // the lister itself.
  const onDevice = (name: string) =>
    name.startsWith('characters/') || name.startsWith('backgrounds/') || name === 'pop.mp3';

  it('lists each own file once, every frame of a costume, and nothing that stays on the device', () => {
    // Both sprites of page 1 use f1.svg and both pages use r1.wav, yet each is listed once; f2.svg
    // counts because it is the second frame of a costume.
    expect(listProjectMedia(body(), { md5: 't.png' }, onDevice)).toEqual({
      thumbnails: ['t.png'],
      characters: ['f1.svg', 'f2.svg'],
      backgrounds: ['bg1.svg'],
      sounds: ['r1.wav'],
    });
    // With nothing to list, the four folders are still present with empty lists, so callers need
    // not test for a missing key.
    expect(
      listProjectMedia(
        { pages: ['p'], p: { md5: 'backgrounds/Park.svg', sprites: [] } },
        { md5: 'samples/a.png' },
        onDevice,
      ),
    ).toEqual({
      thumbnails: [],
      characters: [],
      backgrounds: [],
      sounds: [],
    });
  });

  it('keeps a costume of frames whole with its display name, and renames files everywhere', () => {
    const b = body();
    // The key is the whole md5 text with all its frames. The display name is decoded and loses its
    // closing number, so '小猫 12' gives '小猫'; the text item t1 has no entry.
    expect([...costumeNames(b)]).toEqual([
      ['f1.svg;f2.svg;characters/Cat.svg', '小猫'],
      ['f1.svg', 'Dog'],
      ['samples/x.svg', '狗'],
    ]);
    const thumb = { md5: 't.png' };
    // The body and the thumbnail are changed in place, which is why the checks read b and thumb
    // again.
    renameMedia(
      b,
      thumb,
      new Map([
        ['f1.svg', 'n1.svg'],
        ['r1.wav', 'n2.wav'],
        ['t.png', 'n3.png'],
        ['bg1.svg', 'n4.svg'],
      ]),
    );
    const page = b['page 1'] as Record<string, Record<string, unknown>>;
    // Names without an entry in the map stay as they are: f2.svg and Cat.svg keep their places
    // among the frames, and pop.mp3 stays in the sounds.
    expect([thumb.md5, page.md5, page.s1!.md5, page.s1!.sounds, page.s2!.md5]).toEqual([
      'n3.png',
      'n4.svg',
      'n1.svg;f2.svg;characters/Cat.svg',
      ['n2.wav', 'pop.mp3'],
      'n1.svg',
    ]);
  });
});

describe('archives that are not what they say', () => {
  /** Offset of the central directory entry of `name`, and of its local header. */
  function entryOffsets(bytes: Uint8Array, name: string): { central: number; local: number } {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const encoded = new TextEncoder().encode(name);
    // A central directory header has 46 fixed bytes with the name right after them, so the search
    // tries each offset that leaves room for one.
    for (let at = 0; at + 46 < bytes.length; at += 1) {
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      // In that header the name's length is at offset 28 and the offset of the local header at 42,
      // both little-endian.
      const length = view.getUint16(at + 28, true);
      const candidate = bytes.subarray(at + 46, at + 46 + length);
      // The lengths must agree first, or an entry whose name is just the beginning of the wanted
      // one would match too.
      if (length === encoded.length && candidate.every((b, i) => b === encoded[i]))
        return { central: at, local: view.getUint32(at + 42, true) };
    }
    throw new Error('no entry ' + name);
  }

  const picture = strToU8('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');

  it('reads only its own project entry, however many other data files it holds', () => {
    const files: Zippable = { 'project/data.json': record() };
    // The 1500 copies each carry a name of their own, so reading one of them in place of the
    // project's entry would show in the name.
    for (let i = 0; i < 1500; i += 1) files[`copy${i}/data.json`] = record({ name: `c${i}` });
    const contents = openArchive(archive(files));
    expect(contents.projects).toHaveLength(1);
    expect(contents.projects[0]!.record.name).toBe('p');
  });

  it.each([
    ['a checksum', 16],
    ['an unpacked size', 24],
  ])('refuses an entry whose headers lie about %s', (_what, field) => {
    const bytes = zipSync(
      { 'project/data.json': record(), 'project/characters/f1.svg': picture },
      { level: 0 },
    );
    const { central, local } = entryOffsets(bytes, 'project/characters/f1.svg');
    const view = new DataView(bytes.buffer);
    // The same lie in both headers, as a made-up archive would carry it.
    const lie = view.getUint32(central + field, true) + 7;
    view.setUint32(central + field, lie, true);
    // The local header holds the checksum at 14 and the unpacked size at 22, two bytes earlier
    // than the central one (16 and 24), hence the minus 2.
    view.setUint32(local + field - 2, lie, true);
    expect(() => openArchive(toBase64(bytes))).toThrow(/does not match|not a readable/);
  });
});
