/*
 * Tests the media catalogue and the text table together, first on small made-up data and then on
 * the shipped files. MediaLib and Localization hold their state globally, so the groups on made-up
 * data set a fresh table before each test, and the catalogue tests that need entries install their
 * own. Sprite and background names come from the table, which is why it is set before a catalogue
 * is installed. The last group reads the real catalogue, texts and drawings from disk and checks
 * that they agree.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { IntlMessageFormat } from 'intl-messageformat';
import { Localization, parseLocaleTable } from '../../../../app/src/localize';
import { MediaLib, parseCatalogue, type MediaEntry } from '../../../../app/src/media-lib';

const appDir = resolve(import.meta.dirname, '../../../../app');
/**
 * The fields in `more` are spread last, so they extend the entry and would also override md5 or
 * order.
 */
const entry = (md5: string, order: string, more: Partial<MediaEntry> = {}): MediaEntry => ({
  md5,
  order,
  ...more,
});

function install(
  sprites: MediaEntry[],
  backgrounds: MediaEntry[] = [],
  audios: MediaEntry[] = [],
): void {
  MediaLib.setCatalogue({
    path: './lib/',
    pngpath: './png/',
    samples: [],
    sprites,
    backgrounds,
    sounds: [],
    audios,
  });
}

describe('media catalogue', () => {
  beforeEach(() => {
    Localization.setTable({ 'CHARACTER_cat.svg': '小猫', 'BACKGROUND_park.svg': '公园' });
  });

  // The result is an insertion point: the index just behind the group of that order. For A, A, B
  // the group A ends at index 1, giving 2; an unknown order gives 0, the front of the list.
  it.each([
    ['A', 2],
    ['B', 3],
    ['C', 0],
  ])('getIndex on orders A, A, B with %s is %i', (order, expected) => {
    expect(MediaLib.getIndex([{ order: 'A' }, { order: 'A' }, { order: 'B' }], order)).toBe(
      expected,
    );
  });

  // The second A at index 2 is not looked for, so entries of one order must stand next to each
  // other for the insertion point to be the end of the group.
  it('getIndex stops behind the first run of a split group', () => {
    expect(MediaLib.getIndex([{ order: 'A' }, { order: 'B' }, { order: 'A' }], 'A')).toBe(1);
  });

  it('localises names, prefers a character over a background of the same file, and answers the lookups', () => {
    install(
      [
        entry('cat.svg', 'c,01', { pose: 'cat-2.svg;cat-3.svg', tags: ['c', '01', '3D'] }),
        entry('both.svg', 'c,01'),
      ],
      [entry('park.svg', 'b,01', { tags: ['b', '01'] }), entry('both.svg', 'b,01', { width: 480 })],
      [entry('meow.mp3', 'a', { name: '喵' })],
    );
    expect(MediaLib.sprites[0]!.name).toBe('小猫');
    // A key without a text yields this marker with the key in it, not an empty name or an
    // exception.
    expect(MediaLib.sprites[1]!.name).toBe('String missing: CHARACTER_both.svg');
    // Only the background entry carries the width 480, so undefined shows that the sprite holds
    // the shared key.
    expect(MediaLib.keys['both.svg']!.width).toBeUndefined();
    expect([
      MediaLib.is3D('cat.svg'),
      MediaLib.is3D('park.svg'),
      MediaLib.is3D('nothing.svg'),
    ]).toEqual([true, false, false]);
    // A pose list is matched by whole file names: "at-3.svg" is a part of "cat-3.svg" and still
    // does not count. The main drawing counts as a pose too.
    expect([
      MediaLib.isPoseMd5('cat-3.svg'),
      MediaLib.isPoseMd5('cat.svg'),
      MediaLib.isPoseMd5('at-3.svg'),
    ]).toEqual([true, true, false]);
    // The folder is cut off before the lookup, and a sound that the catalogue does not know is
    // called "pop".
    expect(MediaLib.getAudioName('sounds/meow.mp3')).toBe('喵');
    expect(MediaLib.getAudioName('sounds/other.mp3')).toBe('pop');
  });

  // The order c,09 has no local group, so the kite goes to index 0. The bus has the order c,01,
  // whose run then ends with the dog at index 2, so it lands at index 3, before the car. The plain
  // string "junk" is dropped without spoiling the rest of the list.
  it('merges a remote list: new groups in front, known groups behind their run, names from the server', () => {
    install([entry('cat.svg', 'c,01'), entry('dog.svg', 'c,01'), entry('car.svg', 'c,02')]);
    MediaLib.mergeRemote(
      JSON.stringify({
        result: {
          url: 'http://maker/svglibrary/',
          locals: { 'CHARACTER_@kite.svg': '风筝' },
          sprites: [entry('@kite.svg', 'c,09'), entry('@bus.svg', 'c,01'), 'junk'],
          backgrounds: [],
          audios: [],
        },
      }),
    );
    expect(MediaLib.sprites.map((s) => s.md5)).toEqual([
      '@kite.svg',
      'cat.svg',
      'dog.svg',
      '@bus.svg',
      'car.svg',
    ]);
    expect(MediaLib.remote).toBe('http://maker/svglibrary/');
    expect(MediaLib.keys['@kite.svg']!.name).toBe('风筝');
    // The server sent no text for the bus, and its name stays undefined instead of becoming the
    // marker that local entries get.
    expect(MediaLib.sprites[3]!.name).toBeUndefined();
  });

  // Broken JSON, a result of the wrong type, an array and an empty answer must neither throw nor
  // change the installed list.
  it.each(['not json', '{"result": 3}', '[]', ''])('a remote answer %j adds nothing', (text) => {
    install([entry('cat.svg', 'c,01')]);
    MediaLib.mergeRemote(text);
    expect(MediaLib.sprites.map((s) => s.md5)).toEqual(['cat.svg']);
  });

  // One bad part refuses the whole catalogue: sprites must be an array, and an entry without its
  // file is not accepted. Empty lists are fine.
  it.each([
    ['not json', false],
    ['[]', false],
    ['{"path": "./", "sprites": {}, "backgrounds": [], "audios": []}', false],
    ['{"path": "./", "sprites": [{"name": "no file"}], "backgrounds": [], "audios": []}', false],
    ['{"path": "./", "sprites": [], "backgrounds": [], "audios": []}', true],
  ])('reads the catalogue text %s: %s', (text, ok) => {
    expect(parseCatalogue(text) !== null).toBe(ok);
  });
});

describe('texts', () => {
  beforeEach(() => {
    Localization.setTable({
      BLOCK_DESC_PLAY_SOUND: '播放声音 {SOUND_NAME}',
      GRID_NUMBER: '{N, number}',
      CHARACTER_cat: '小猫',
      CHARACTER_cathead: '小猫头',
      QUOTED_BRACES: "点 '{'开始'}'",
      PLAIN_COUNT: '第 {N} 页',
      TWO_NAMES: '{WHO} 去 {WHERE}',
    });
  });

  // Only a placeholder declared as a number gets digit grouping: 12345 becomes 12,345 in
  // GRID_NUMBER but stays 12345 in PLAIN_COUNT. An argument that is not given leaves its
  // placeholder readable. Braces inside an inserted value are plain text and are not filled again,
  // as {公园} shows.
  it.each([
    ['NO_SUCH_KEY', undefined, 'String missing: NO_SUCH_KEY'],
    ['BLOCK_DESC_PLAY_SOUND', { SOUND_NAME: '喵' }, '播放声音 喵'],
    ['GRID_NUMBER', { N: 12345 }, '12,345'],
    ['CHARACTER_cat', undefined, '小猫'],
    ['QUOTED_BRACES', undefined, '点 {开始}'],
    ['PLAIN_COUNT', { N: 12345 }, '第 12345 页'],
    ['PLAIN_COUNT', {}, '第 {N} 页'],
    ['TWO_NAMES', { WHO: '小猫', WHERE: '{公园}' }, '小猫 去 {公园}'],
  ])('localize %s with %j', (key, args, expected) => {
    expect(Localization.localize(key, args)).toBe(expected);
  });

  it('fills every shipped text as the message formatter does', () => {
    const shipped = parseLocaleTable(
      readFileSync(
        resolve(import.meta.dirname, '../../../../app/localizations/zh-cn.json'),
        'utf8',
      ),
    )!;
    Localization.setTable(shipped);
    // Only texts with a bare {NAME} placeholder are compared; the count below keeps the loop from
    // passing on an empty list.
    const withArguments = Object.entries(shipped).filter(([, text]) => /\{\w+\}/.test(text));
    expect(withArguments.length).toBeGreaterThan(5);
    for (const [key, text] of withArguments) {
      // Each placeholder gets its own name as its value, so {N} must become «N» and two swapped
      // arguments would show.
      const args = Object.fromEntries(
        [...text.matchAll(/\{(\w+)/g)].map(([, name]) => [name!, `«${name}»`]),
      );
      let expected: string;
      try {
        expected = String(new IntlMessageFormat(text, 'zh-cn').format(args));
      } catch {
        // A text that the formatter cannot parse or fill is expected to come back unchanged.
        expected = text;
      }
      expect(Localization.localize(key, args), key).toBe(expected);
    }
  });

  it.each([
    ['key_cat', true],
    ['key', false],
    ['Key_cat', false],
  ])('isSampleLocalizedKey(%s) is %s', (text, expected) => {
    expect(Localization.isSampleLocalizedKey(text)).toBe(expected);
  });

  // 小猫头鹰 contains both 小猫 and 小猫头. The earlier table entry wins, not the longer match, so the
  // order of the entries decides the result, which is the key without its CHARACTER_ prefix.
  it.each([
    ['小猫头鹰', 'cat'],
    ['大象', null],
  ])('getMd5(%s) is %s (first member in file order)', (name, expected) => {
    expect(Localization.getMd5(name)).toBe(expected);
  });

  it.each(['{"a": 1', '[1]', 'null', ''])('a locale text %j is refused', (text) => {
    expect(parseLocaleTable(text)).toBeNull();
  });

  it.each([
    ['{"A": "x", "B": "y"}', { A: 'x', B: 'y' }],
    // Entries that are no text are left out; the texts stay.
    ['{"A": "x", "B": 1, "C": null, "D": "y"}', { A: 'x', D: 'y' }],
    ['{"B": {"A": "x"}, "A": "z"}', { A: 'z' }],
  ])('a locale text %s reads as its texts', (text, texts) => {
    expect(parseLocaleTable(text)).toStrictEqual(texts);
  });

  // JSON.parse makes "__proto__" an ordinary own property, but copying it with a plain assignment
  // would reach the prototype setter, which ignores a string, and the text would be lost.
  it('keeps a "__proto__" entry as a text of its own, not as the table\'s prototype', () => {
    const table = parseLocaleTable('{"__proto__": "x", "A": "y"}')!;
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(table, '__proto__')).toBe(true);
  });
});

describe('shipped catalogue', () => {
  // This runs while the tests are being collected, so an unreadable file fails here. A file that
  // parses badly gives null, which the test checks first.
  const catalogue = parseCatalogue(readFileSync(join(appDir, 'media.json'), 'utf8'));
  const texts = parseLocaleTable(readFileSync(join(appDir, 'localizations/zh-cn.json'), 'utf8'));

  it('has enough drawings, each an SVG file with a Chinese name', () => {
    expect(catalogue).not.toBeNull();
    expect(texts).not.toBeNull();
    expect(catalogue!.sprites.length).toBeGreaterThanOrEqual(20);
    expect(catalogue!.backgrounds.length).toBeGreaterThanOrEqual(10);
    const checks = [
      ...catalogue!.sprites.map((s) => ['CHARACTER_', s] as const),
      ...catalogue!.backgrounds.map((b) => ['BACKGROUND_', b] as const),
    ];
    for (const [prefix, item] of checks) {
      // A pose field such as "a.svg;b.svg" adds two more files to the main drawing;
      // filter(Boolean) drops the empty piece that an entry without poses produces.
      const frames = [
        item.md5,
        ...String(item.pose ?? '')
          .split(';')
          .filter(Boolean),
      ];
      for (const file of frames) {
        const text = readFileSync(join(appDir, 'assets', file), 'utf8');
        // The opening tag must give width directly followed by height, both as whole numbers
        // without a unit.
        expect(text, file).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
      }
      // The name may hold nothing but Chinese characters: a space, digit or Latin letter fails.
      expect(texts![prefix + item.md5], item.md5).toMatch(/^[\u4e00-\u9fff]+$/);
    }
    expect(existsSync(join(appDir, catalogue!.path))).toBe(true);
  });
});
