/*
 * Checks that `bucketFileForKey` joins plain relative keys to the bucket folder, spaces included,
 * and answers null for keys that climb out, are absolute, or have empty parts, backslashes or a
 * NUL.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { bucketFileForKey } from '../../../devhost/object-storage';

describe('storage bucket keys', () => {
  const bucket = '/data/bucket';
  it.each([
    ['models/3.zip', join(bucket, 'models/3.zip')],
    ['AIImages/temp/a b.png', join(bucket, 'AIImages/temp/a b.png')],
    ['../outside', null],
    ['models/../../x', null],
    ['/absolute', null],
    ['a//b', null],
    ['a\\..\\b', null],
    ['', null],
    ['nul\0byte', null],
  ])('%j -> %j', (key, expected) => {
    expect(bucketFileForKey(bucket, key)).toBe(expected);
  });
});
