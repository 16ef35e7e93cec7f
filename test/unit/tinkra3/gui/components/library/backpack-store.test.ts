/*
 * Tests the backpack store, which keeps item records in a SQLite table and item bodies as files in
 * a folder. Adding an item checks its type, name and bytes and returns either the stored record or
 * a text with the reason for refusal. Listing, reading, renaming and deleting all take the user's
 * id and work on that user's items alone. Most tests build a store of their own, so no item is
 * shared between them.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BackpackStore } from '../../../../../../devhost/maker/backpack/backpack-store';

const b64 = (text: string) => Buffer.from(text).toString('base64');
const script = (name: string) => ({
  type: 'script',
  mime: 'application/json',
  name,
  body: b64('[{"opcode":"motion_movesteps"}]'),
  thumbnail: '',
});

/**
 * Just the opening bytes of a picture. The store accepts them as a PNG costume below, so it does
 * not require a complete image.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Written as latin1 so that each character becomes one byte: 16 bytes of text and size, then 28
 * zero bytes, 44 in all.
 */
const wav = Buffer.concat([
  Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'),
  Buffer.alloc(28),
]);
const zip = Buffer.concat([Buffer.from('504b0304', 'hex'), Buffer.alloc(26)]);
/**
 * The declaration and the comment before the root element are deliberate: the check has to get
 * past both to find the svg tag.
 */
const svg = Buffer.from(
  '<?xml version="1.0"?>\n<!-- drawn --><svg xmlns="http://www.w3.org/2000/svg"/>',
);
const asset = (type: string, mime: string, bytes: Buffer) => ({
  type,
  mime,
  name: type,
  body: bytes.toString('base64'),
  thumbnail: '',
});

function fresh() {
  // The folder is new and empty, so a later directory listing shows only what this store wrote.
  const dir = mkdtempSync(join(tmpdir(), 'backpack-'));
  return { dir, store: new BackpackStore(new Database(':memory:'), dir) };
}

describe('backpack store of the local host', () => {
  it("keeps each user's items apart: listing, reading, renaming and deleting by owner only", () => {
    const { store } = fresh();
    const mine = store.add(1, script('walk'));
    // A string is the reason for a refusal. Throwing it makes the test fail with that reason and
    // narrows the type to the stored record for the lines below.
    if (typeof mine === 'string') throw new Error(mine);
    expect(store.list(2, 0, 20, '')).toEqual([]);
    expect(store.body(2, mine.body)).toBeUndefined();
    expect(store.rename(2, mine.id, 'taken')).toBe(false);
    expect(store.remove(2, mine.id)).toBe(false);
    // Read again as the owner, to prove that the refused rename and removal changed nothing.
    expect(store.list(1, 0, 20, '').map((item) => item.name)).toEqual(['walk']);
    expect(store.body(1, mine.body)?.bytes.toString()).toContain('motion_movesteps');
  });

  // Several of these paths could lead to the stored file if they were resolved on disk. A body is
  // found only by the exact form that the store handed out.
  it.each([
    ['a parent folder', (id: string) => `backpack/../backpack/${id}.json`],
    ['another folder', (id: string) => `../1/${id}.json`],
    ['another extension', (id: string) => `backpack/${id}.svg`],
    ['an absolute path', (id: string) => `/backpack/${id}.json`],
  ])('reads no body by %s', (_what, path) => {
    const { store } = fresh();
    const item = store.add(1, script('walk'));
    if (typeof item === 'string') throw new Error(item);
    expect(store.body(1, path(item.id))).toBeUndefined();
  });

  it('searches names literally, pages by offset and limit', () => {
    const { store } = fresh();
    for (const name of ['100% fun', '100 fun', 'a_b', 'ab']) store.add(1, script(name));
    // In an SQL LIKE pattern, % matches any text and _ any one character. Passed on unescaped,
    // either search would return all four names.
    expect(store.list(1, 0, 20, '%').map((item) => item.name)).toEqual(['100% fun']);
    expect(store.list(1, 0, 20, '_').map((item) => item.name)).toEqual(['a_b']);
    // Four items match; skipping one leaves three, and the limit cuts these to two.
    expect(store.list(1, 1, 2, '')).toHaveLength(2);
  });

  it.each([
    ['an unknown type', { ...script('x'), type: 'project' }, 'unknown item type'],
    [
      'a body type the item type does not take',
      { ...script('x'), mime: 'text/html' },
      'unknown body type',
    ],
    ['a script that is not JSON', { ...script('x'), body: b64('<b>') }, 'script is not JSON'],
    ['a long name', script('n'.repeat(101)), 'name too long'],
  ])('refuses %s and writes no file', (_what, item, reason) => {
    const { dir, store } = fresh();
    expect(store.add(1, item)).toBe(reason);
    // The folder must still be empty, so an item has to be checked before its body is written.
    expect(readdirSync(dir)).toEqual([]);
  });

  it.each([
    ['an SVG costume', asset('costume', 'image/svg+xml', svg), 'svg'],
    ['a PNG costume', asset('costume', 'image/png', png), 'png'],
    ['a WAV sound', asset('sound', 'audio/wav', wav), 'wav'],
    ['an MP3 sound', asset('sound', 'audio/mpeg', Buffer.from('ID3\x04\x00', 'latin1')), 'mp3'],
  ])('keeps %s and gives back its file and its asset name', (_what, item, ext) => {
    const { store } = fresh();
    const stored = store.add(7, item);
    if (typeof stored === 'string') throw new Error(stored);
    const bytes = Buffer.from(item.body, 'base64');
    expect(stored.body).toBe(`backpack/${stored.id}.${ext}`);
    // The hash is taken over the decoded bytes, not over the base64 text that was sent.
    expect(stored.md5ext).toBe(`${createHash('md5').update(bytes).digest('hex')}.${ext}`);
    expect(store.body(7, stored.body)).toEqual({ bytes, mime: item.mime });
  });

  it('keeps a sprite archive, which has no asset name of its own', () => {
    const { store } = fresh();
    const stored = store.add(7, asset('sprite', 'application/zip', zip));
    if (typeof stored === 'string') throw new Error(stored);
    // Costumes and sounds get a name made from their hash; an archive has none, though its bytes
    // are still returned unchanged.
    expect(stored.md5ext).toBeUndefined();
    expect(store.body(7, stored.body)?.bytes).toEqual(zip);
  });

  // The declared type is checked against the bytes themselves. HTML that merely contains an svg
  // tag does not pass, nor does one real format under another's name.
  it.each([
    ['HTML called SVG', asset('costume', 'image/svg+xml', Buffer.from('<html><svg/></html>'))],
    ['SVG called PNG', asset('costume', 'image/png', svg)],
    ['a PNG called a WAV sound', asset('sound', 'audio/wav', png)],
    ['a WAV called MP3', asset('sound', 'audio/mpeg', wav)],
    ['a PNG called a sprite archive', asset('sprite', 'application/zip', png)],
    ['a body for a costume of no format', asset('costume', '', png)],
  ])('refuses %s and writes no file', (_what, item) => {
    const { dir, store } = fresh();
    expect(store.add(1, item)).toMatch(/^body is not /);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('opens the table of an earlier host, whose items have no asset names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'backpack-'));
    const db = new Database(':memory:');
    // This table has no column for the asset name, and the store must be able to open it with its
    // rows in place.
    db.exec(`CREATE TABLE backpack_items (id TEXT PRIMARY KEY, account_id INTEGER NOT NULL,
      type TEXT NOT NULL, mime TEXT NOT NULL, name TEXT NOT NULL, ext TEXT NOT NULL,
      created_at INTEGER NOT NULL)`);
    db.prepare(
      "INSERT INTO backpack_items VALUES ('AAAAAAAAAAAAAAAA', 1, 'costume', 'image/png', 'old', 'png', 1)",
    ).run();
    const store = new BackpackStore(db, dir);
    expect(store.list(1, 0, 20, '')).toEqual([
      expect.objectContaining({ name: 'old', body: 'backpack/AAAAAAAAAAAAAAAA.png' }),
    ]);
    // The key itself has to be absent for an old item, not just empty.
    expect(store.list(1, 0, 20, '')[0]).not.toHaveProperty('md5ext');
    // Adding returns an object on success and a string on refusal, so this proves that the old
    // table also takes new items.
    expect(typeof store.add(1, asset('costume', 'image/png', png))).toBe('object');
  });
});
