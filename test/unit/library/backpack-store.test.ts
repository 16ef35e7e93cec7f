/*
 * Checks `BackpackStore` against an in-memory SQLite database and a temporary folder for the item
 * bodies. Each test builds its own store through `fresh`, so no items carry over between tests.
 * `add` answers the stored item or, when it refuses, a string with the reason; the other calls
 * take the user's id first and find only what that user owns.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BackpackStore } from '../../../devhost/maker/backpack/backpack-store';

const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * The smallest item the store accepts, with its body in base64. The refusal cases copy it and
 * spoil one field, so the reason given can only come from that field.
 */
const script = (name: string) => ({
  type: 'script',
  mime: 'application/json',
  name,
  body: b64('[{"opcode":"motion_movesteps"}]'),
  thumbnail: '',
});

function fresh() {
  const dir = mkdtempSync(join(tmpdir(), 'backpack-'));
  return { dir, store: new BackpackStore(new Database(':memory:'), dir) };
}

describe('backpack store of the local host', () => {
  it("keeps each user's items apart: listing, reading, renaming and deleting by owner only", () => {
    const { store } = fresh();
    const mine = store.add(1, script('walk'));
    // A string here is a refusal; throwing it shows the reason and narrows the type for the lines
    // below.
    if (typeof mine === 'string') throw new Error(mine);
    expect(store.list(2, 0, 20, '')).toEqual([]);
    expect(store.body(2, mine.body)).toBeUndefined();
    expect(store.rename(2, mine.id, 'taken')).toBe(false);
    expect(store.remove(2, mine.id)).toBe(false);
    // Asked by the owner after the other user's attempts: the old name and the readable body show
    // that the refused rename and delete changed nothing.
    expect(store.list(1, 0, 20, '').map((item) => item.name)).toEqual(['walk']);
    expect(store.body(1, mine.body)?.bytes.toString()).toContain('motion_movesteps');
  });

  // The id is that of a stored item, so a refusal is due to the path's form. The first path would
  // even resolve to the right file, yet it must not be accepted.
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
    // % and _ are wildcards of SQL LIKE. Taken as such, either search would find all four names
    // instead of the one that contains the character.
    expect(store.list(1, 0, 20, '%').map((item) => item.name)).toEqual(['100% fun']);
    expect(store.list(1, 0, 20, '_').map((item) => item.name)).toEqual(['a_b']);
    // Skips one of the four items and takes at most two.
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
    // The folder starts empty, so an empty listing shows that a refused item leaves no body
    // behind.
    expect(readdirSync(dir)).toEqual([]);
  });
});
