/*
 * Checks small helpers shared by the editor's panes: costume addresses, tutorial ids, the audio
 * context, pane tables and requests for backpack bodies. Several keep state in their modules, such
 * as remembered addresses and running numbers, so the tests look at repeated calls and not only at
 * single results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAudioContext } from '../../../../../tinkra3/gui/lib/shared/audio-context';
import { getCostumeUrl } from '../../../../../tinkra3/gui/lib/shared/costume-url';
import { includeFullUrls } from '../../../../../tinkra3/gui/lib/shared/server-items';
import { detectTutorialId } from '../../../../../tinkra3/gui/lib/shared/tutorial-id';
import {
  labelsAbove,
  nextContextMenuId,
  poseSkeletonEdges,
} from '../../../../../tinkra3/gui/lib/shared/pane-tables';
import { tutorialDecks } from '../../../../../tinkra3/gui/lib/tutorial-decks';
import { parseQuery } from '../../../../../tinkra3/gui/containers/tutorial-query-hoc';

/**
 * Both methods are spies, so a test can count how often a costume is decoded. The "data:own"
 * prefix marks an address that came from the asset itself.
 */
const asset = (assetId: string, dataFormat: string, text: string) => ({
  assetId,
  dataFormat,
  decodeText: vi.fn(() => text),
  encodeDataURI: vi.fn(() => `data:own,${assetId}`),
});

describe('shared helpers of the panes', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a costume address is worked out once per costume; a picture naming fonts becomes an SVG address', () => {
    const plain = asset('a1', 'svg', '<svg font-family="none"></svg>');
    expect(getCostumeUrl(plain)).toBe('data:own,a1');
    expect(getCostumeUrl(plain)).toBe('data:own,a1');
    expect(plain.decodeText).toHaveBeenCalledTimes(1);
    // A real font name makes the helper build the address from the SVG text instead of taking the
    // asset's own; font-family "none" above does not count as naming one.
    const styled = asset('a2', 'svg', '<svg><text style="font-family: Serif">x</text></svg>');
    expect(getCostumeUrl(styled)).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg/);
    expect(getCostumeUrl(asset('a3', 'png', ''))).toBe('data:own,a3');
  });

  it('tutorial ids: the first of two values, "all", a deck by its address id, else none', () => {
    // The address uses the deck's urlId, but the answer is its key in the table: "getStarted"
    // gives "intro".
    tutorialDecks.intro = { name: 'Intro', urlId: 'getStarted', steps: [] };
    expect(detectTutorialId(parseQuery('?tutorial=getStarted&tutorial=all'))).toBe('intro');
    expect(detectTutorialId(parseQuery('?tutorial=all'))).toBe('all');
    expect(detectTutorialId(parseQuery('?tutorial=nothing'))).toBeNull();
    expect(detectTutorialId(parseQuery(''))).toBeNull();
  });

  it('the shared audio context is made once and resumed while suspended', () => {
    const resume = vi.fn(() => Promise.resolve());
    let made = 0;
    class FakeContext {
      state = 'suspended';
      resume = resume;
      constructor() {
        made += 1;
      }
    }
    const page = { AudioContext: FakeContext } as unknown as typeof globalThis;
    const first = getAudioContext(page);
    expect(getAudioContext(page)).toBe(first);
    expect(made).toBe(1);
    // The fake never leaves the suspended state, so both calls resume it, although only the first
    // creates it.
    expect(resume).toHaveBeenCalledTimes(2);
  });

  it('server items, pose edges, long-label locales and context-menu ids', () => {
    // The number 5 stays as it is under thumbnail and becomes text only in thumbnailUrl. Fields
    // other than the picture and body, such as name, get no address.
    expect(includeFullUrls({ thumbnail: 5, body: 'b', name: 'n' })).toEqual({
      thumbnail: 5,
      body: 'b',
      name: 'n',
      thumbnailUrl: '5',
      bodyUrl: 'b',
    });
    expect(poseSkeletonEdges).toHaveLength(16);
    expect([labelsAbove('ja-Hira'), labelsAbove('en')]).toEqual([true, false]);
    // The counter belongs to the module and may have moved already, so the test compares two ids
    // in a row, as Cat-5 and Cat-6, instead of expecting a fixed number.
    const first = nextContextMenuId('Cat');
    expect(nextContextMenuId('Cat')).toBe(`Cat-${Number(first.split('-')[1]) + 1}`);
  });
});

describe('backpack bodies from the server', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each fake reply has only the reading method of its kind, so reading it the other way would
  // throw.
  it.each([
    ['json', { ok: true, json: async () => ({ a: 1 }) }, { a: 1 }],
    ['arraybuffer', { ok: true, arrayBuffer: async () => new ArrayBuffer(3) }, new ArrayBuffer(3)],
  ] as const)('read as %s by POST with the user id', async (kind, reply, expected) => {
    const { fetchAs } = await import('../../../../../tinkra3/gui/lib/shared/server-items');
    const asked: Array<[string, RequestInit | undefined]> = [];
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => ({ serverUrl: 'http://maker.test/', userId: 'u 1' })[key] ?? null,
    });
    vi.stubGlobal('fetch', async (address: string, init?: RequestInit) => {
      asked.push([address, init]);
      return reply;
    });
    expect(await fetchAs(kind as 'json', 'a/b.svg')).toEqual(expected);
    // Path and user id are percent-encoded: the slash in "a/b.svg" becomes %2F and the space in "u
    // 1" becomes %20.
    expect(asked).toEqual([
      [
        'http://maker.test/getSvgDataTinkra.action?uri=a%2Fb.svg&uid=u%201',
        expect.objectContaining({ method: 'POST', mode: 'cors' }),
      ],
    ]);
  });
});
