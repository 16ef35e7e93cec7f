// Chunked reads of the native documents folder: a page holds only a few open at once, nothing of
// a file is kept in memory between chunks, and a file replaced mid-read is read whole as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MediaStore } from '../../../devhost/native/media-store';

const dataDir = mkdtempSync(join(tmpdir(), 'luvimo-media-'));
const store = new MediaStore(dataDir);
afterAll(() => {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const readAll = (session: string, key: string, length: number, chunk: number) => {
  let text = '';
  for (let at = 0; at < length; at += chunk) text += store.getmediadata(session, key, at, chunk);
  return text;
};

describe('chunked media reads', () => {
  const bytes = Buffer.from(Buffer.alloc(100_001).map((_, i) => (i * 7 + (i >> 8)) & 255));
  store.setfile('clip.bin', bytes.toString('base64'));

  it.each([1, 3, 4, 1000, 65_536, 200_000])('read in pieces of %i characters', (chunk) => {
    const length = store.getmedialen('page', 'clip.bin', `k${chunk}`);
    expect(length).toBe(bytes.toString('base64').length);
    expect(readAll('page', `k${chunk}`, length, chunk)).toBe(bytes.toString('base64'));
    store.getmediadone('page', `k${chunk}`);
  });

  it('keeps a few open reads a page, closing the oldest; a replaced file reads as it was', () => {
    const length = store.getmedialen('busy', 'clip.bin', 'first');
    store.setfile('clip.bin', Buffer.from('new').toString('base64'));
    expect(readAll('busy', 'first', length, 4096)).toBe(bytes.toString('base64'));
    for (let i = 0; i < 8; i++) store.getmedialen('busy', 'clip.bin', `more${i}`);
    expect(store.getmediadata('busy', 'first', 0, 10)).toBe('');
    expect(store.getmediadata('busy', 'more7', 0, 10)).toBe('bmV3');
    // Another page's read is not closed by this page's many.
    const other = store.getmedialen('calm', 'clip.bin', 'one');
    for (let i = 0; i < 20; i++) store.getmedialen('busy2', 'clip.bin', `x${i}`);
    expect(store.getmediadata('calm', 'one', 0, other)).toBe('bmV3');
  });
});
