/*
 * Checks how IO takes file names apart, turns image data into data URLs, normalises rows and
 * refuses malformed queries. The helpers are called directly with no store set up, so the query
 * cases rely on a throw before any callback.
 */
import { describe, expect, it } from 'vitest';
import { IO } from '../../../../app/src/io';

describe('store names', () => {
  it.each([
    ['a.b.svg', 'svg'],
    ['noextension', 'noextension'],
    ['', ''],
  ])('getExtension(%j) is %j', (name, expected) => {
    expect(IO.getExtension(name)).toBe(expected);
  });

  // A leading @ is dropped and the name ends at its first dot, whereas the extension starts after
  // the last one.
  it.each([
    ['@Balloon.big.svg', 'Balloon'],
    ['cat.svg', 'cat'],
    ['plain', 'plain'],
  ])('getFilename(%j) is %j', (name, expected) => {
    expect(IO.getFilename(name)).toBe(expected);
  });

  // The extension picks the media type whatever its letter case; the wav data comes back without a
  // prefix.
  it.each([
    ['pic.svg', 'data:image/svg+xml;base64,QUJD'],
    ['pic.PNG', 'data:image/png;base64,QUJD'],
    ['meow.wav', 'QUJD'],
  ])('getImageDataURL(%j)', (name, expected) => {
    expect(IO.getImageDataURL(name, 'QUJD')).toBe(expected);
  });

  it('lower-cases the keys of a row from the native side', () => {
    expect(IO.parseProjectData({ ID: 3, Name: 'x', json: '{}' })).toEqual({
      id: 3,
      name: 'x',
      json: '{}',
    });
  });

  it.each([
    [
      'an unknown table',
      'projects; drop table projects',
      { items: 'id', cond: 'id = ?', values: [1] },
    ],
    [
      'a quoted value in the condition',
      'projects',
      { items: 'id', cond: "name = 'x'", values: [] },
    ],
    [
      'a statement break',
      'projects',
      { items: 'id', cond: 'id = ?; delete from projects', values: [1] },
    ],
    [
      'an expression as column',
      'projects',
      { items: 'id, (select 1)', cond: 'id = ?', values: [1] },
    ],
    [
      'an order with text',
      'projects',
      { items: 'id', cond: 'id = ?', values: [1], order: 'ctime desc; --' },
    ],
    [
      'fewer values than placeholders',
      'projects',
      { items: 'id', cond: 'id = ? and name = ?', values: [1] },
    ],
  ])('refuses to build a query with %s', (_what, table, spec) => {
    // Each case spoils one part of an otherwise plain query, and the throw must come from the call
    // itself to be seen here.
    expect(() => IO.query(table, spec, () => undefined)).toThrow();
  });
});
