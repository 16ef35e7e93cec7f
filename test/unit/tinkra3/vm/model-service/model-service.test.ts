/*
 * Checks the values the model service hands out and the pure helpers around it: model identifiers,
 * the plain SHA-256, translation addresses and keyword features. Node's own digest serves as the
 * independent reference for both hashing tests, so the code under test is never compared with
 * itself.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TensorFlowService,
  tensorFlowService,
} from '../../../../../tinkra3/vm/model-service/tensorflow-service';
import { generateModelId } from '../../../../../tinkra3/vm/model-service/model-id';
import { sha256Plain } from '../../../../../tinkra3/vm/model-service/sha256';
import {
  isPlainEnglish,
  translationAddress,
} from '../../../../../tinkra3/vm/model-service/translation';
import {
  FEATURE_COUNT,
  FRAME_COUNT,
  keywordFeatures,
  normalizeFloat32Array,
} from '../../../../../tinkra3/vm/model-service/keywords/cepstral-features';

/**
 * Hashes the UTF-8 bytes as lower-case hex, the form the service's digests are compared in.
 */
const nodeSha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('model service values', () => {
  it('is one instance however it is reached', () => {
    // The constructor hands back the existing instance, so even "new" cannot make a second set of
    // models.
    expect(new TensorFlowService()).toBe(tensorFlowService);
    expect(TensorFlowService.getInstance()).toBe(tensorFlowService);
  });

  it.each([
    [undefined, 0.5],
    [1, 0.9],
    [-0.2, 0],
    [0.4, 0.4],
  ])('overlap factor set to %s reads %s', (value, expected) => {
    // The setter limits what it stores: 1 is lowered to 0.9, -0.2 is raised to 0, and undefined
    // gives the default of 0.5.
    tensorFlowService.overlapFactor = value;
    expect(tensorFlowService.overlapFactor).toBe(expected);
  });

  it('gives a fresh frame size pair on each read', () => {
    const pair = tensorFlowService.DIMENSIONS;
    // Writing to the returned pair must not change the size that later readers get.
    pair[0] = 1;
    expect(tensorFlowService.DIMENSIONS).toEqual([480, 360]);
  });

  it('model identifiers are the first 16 digits of the SHA-256 of compact JSON and suffix', async () => {
    // JSON drops a key whose value is undefined, so "skipped" has no effect on the identifier; the
    // non-ASCII name shows that the text is hashed as UTF-8.
    const config = { epochs: 20, rate: 0.001, skipped: undefined, name: '猫' };
    const id = await generateModelId(config, '[{"id":1}]');
    expect(id).toBe(nodeSha('{"epochs":20,"rate":0.001,"name":"猫"}[{"id":1}]').slice(0, 16));
    // A change in either part, the suffix or the settings, must give another identifier.
    expect(await generateModelId(config, 'aigame')).not.toBe(id);
    expect(await generateModelId({ ...config, epochs: 21 }, '[{"id":1}]')).not.toBe(id);
  });

  it('the digest without the browser one matches the standard', () => {
    // The lengths sit at the edges of the 64-byte block: 55 bytes is the longest text whose
    // padding still fits in one block, 64 fills a block exactly, and the Chinese text takes 240
    // bytes over several blocks.
    for (const text of ['', 'abc', 'x'.repeat(55), 'y'.repeat(64), '模型'.repeat(40)])
      expect(sha256Plain(new TextEncoder().encode(text))).toBe(nodeSha(text));
  });
});

describe('translation requests', () => {
  it.each([
    ['Hello, world!', true],
    ['It\'s (nearly) done; right? -yes: "ok".', true],
    ['', false],
    ['你好', false],
    ['café', false],
    ['a+b', false],
  ])('%j passes unchanged: %s', (text, plain) => {
    expect(isPlainEnglish(text)).toBe(plain);
  });

  it('URL-encodes every value of the address', () => {
    // The stored values hold characters that would split or cut a query, such as & and #; each
    // must come back whole as one parameter.
    const stored: Record<string, string> = {
      serverUrl: 'http://maker.test/',
      userId: '7&userType=admin',
      userType: 'a b#',
    };
    vi.stubGlobal('localStorage', { getItem: (key: string) => stored[key] ?? null });
    const address = new URL(translationAddress('猫 & 狗?text=x'));
    expect(address.pathname).toBe('/getTranslateTinkra.action');
    expect([...address.searchParams]).toEqual([
      ['language', 'en'],
      ['text', '猫 & 狗?text=x'],
      ['userId', '7&userType=admin'],
      ['userType', 'a b#'],
    ]);
  });
});

describe('keyword features', () => {
  it('turn one second into normalised frames of bands', () => {
    const tone = Float32Array.from({ length: 16000 }, (_, i) => Math.sin(i / 5));
    const features = keywordFeatures(tone);
    expect(features).toHaveLength(FRAME_COUNT * FEATURE_COUNT);
    const mean = features.reduce((a, b) => a + b, 0) / features.length;
    expect(Math.abs(mean)).toBeLessThan(1e-4);
    // A single value has no spread to divide by, so it is refused.
    expect(() => normalizeFloat32Array(new Float32Array(1))).toThrow(/at least two/);
  });
});
