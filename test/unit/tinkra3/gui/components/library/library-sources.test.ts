/*
 * Tests how a library file name turns into an address on different kinds of page, and which server
 * rows enter the chooser tables. The code under test reads its settings and lists from global
 * variables, so the tests write them before each call and the hook below clears them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { libraryIconAddress } from '../../../../../../tinkra3/gui/components/library/library-item';
import {
  isServerBackdropRow,
  isServerSpriteRow,
  mergeServerRows,
  type LibrarySpriteRow,
} from '../../../../../../tinkra3/gui/lib/libraries/library-tables';

const file = '0123456789abcdef0123456789abcdef.svg';
const g = globalThis as Record<string, unknown>;

afterEach(() => {
  // A leftover isApp would give the web page cases the app's address, so the globals are removed
  // after each test.
  for (const key of ['isApp', 'isSenioDesk', 'remoteMediaUrl', 'tag3d', 'sprJson']) delete g[key];
});

describe('library file addresses', () => {
  it.each([
    [
      'a web page',
      'https://maker.example/tinkra3/index.html?x=1',
      {},
      `https://maker.example/localassets/${file}`,
    ],
    ['the app', 'file:///android_asset/tinkra3/index.html', { isApp: true }, `localassets/${file}`],
    [
      'a packaged desktop page',
      'file:///C:/app.asar/gui/index.html',
      {},
      `../static/assets/${file}`,
    ],
    ['anything else', 'file:///tmp/index.html', {}, file],
  ])('on %s', (_where, page, globals, expected) => {
    Object.assign(g, globals);
    expect(libraryIconAddress(file, 'Row', page)).toBe(expected);
  });

  it('draws a 3D item from the remote library by the row name', () => {
    Object.assign(g, {
      remoteMediaUrl: 'https://maker.example/svglibrary/',
      tag3d: '3d3d3d3d3d3d',
    });
    // The file name begins with the tag3d value, which switches the address to the row's name:
    // 'Castle' and not the file name ends up in it.
    expect(libraryIconAddress('3d3d3d3d3d3dabc.svg', 'Castle', 'https://x.example/')).toBe(
      'https://maker.example/svglibrary/Castle.svg',
    );
  });
});

describe('server lists of the sprite and backdrop choosers', () => {
  const sprite = (name: string, md5ext: string) =>
    ({ name, tags: [], costumes: [{ md5ext }] }) as unknown as LibrarySpriteRow;

  it('adds the rows of the list once and leaves out rows whose files are not library files', () => {
    const table: LibrarySpriteRow[] = [];
    // Only the first row is well formed. The others have a path as file name, a number as name,
    // and no object at all, and must be skipped without an error.
    g.sprJson = [sprite('Cube', file), sprite('Sneaky', '../../secret.svg'), { name: 3 }, null];
    mergeServerRows(table, 'sprJson', isServerSpriteRow);
    // Merging the same list again must not add a second 'Cube'.
    mergeServerRows(table, 'sprJson', isServerSpriteRow);
    expect(table.map((row) => row.name)).toEqual(['Cube']);
  });

  it('takes a backdrop row by its file name', () => {
    expect(isServerBackdropRow({ name: 'Room', md5ext: file })).toBe(true);
    expect(isServerBackdropRow({ name: 'Room', md5ext: 'https://x.example/a.svg' })).toBe(false);
  });
});
