/*
 * Covers the traffic between the editor and the pages it embeds: the address a page is opened
 * with, the messages it sends back, and what those messages do to the project. A message has to
 * come from the open frame and pass the reader, which turns its text into a typed record or null;
 * that record is then handed to the code or the 3D import. The tests call these steps one by one,
 * with plain objects in place of the runtime, the frame and the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type VirtualMachine from '../../../../../platform/vm/index';
import {
  fromOpenFrame,
  readFrameMessage,
} from '../../../../../tinkra3/gui/components/embedded/frame-messages';
import { codeLengthLimit } from '../../../../../tinkra3/gui/components/embedded/code-message';
import {
  projectCodeText,
  takeProjectCode,
} from '../../../../../tinkra3/gui/components/embedded/project-code';
import {
  embeddedPageAddress,
  type PageContext,
} from '../../../../../tinkra3/gui/components/embedded/page-table';
import { pageWindowOf } from '../../../../../tinkra3/gui/components/embedded/window-config';
import {
  assetId3D,
  fetch3DSvg,
  fileName3D,
  import3D,
} from '../../../../../tinkra3/gui/components/embedded/three-d-import';

/**
 * Gives a complete context with neutral values, so a case names only the fields it depends on. The
 * spread comes last so that those fields win.
 */
const context = (change: Partial<PageContext> = {}): PageContext => ({
  serverBase: 'http://127.0.0.1:8080/maker/',
  userId: '42',
  isMetaverse: false,
  onShareHost: false,
  qaTnId: null,
  projectId: null,
  projectAuthor: '',
  loaderRecord: null,
  metaUrl: '',
  baseLayer3dMD5: '',
  ...change,
});

/**
 * Values come back decoded. A repeated parameter would keep just its last value here, which is why
 * the test for injected values uses getAll instead.
 */
const query = (address: string | null) =>
  address === null ? null : Object.fromEntries(new URL(address).searchParams);

describe('page addresses', () => {
  // An unknown page id gets the same address as the Python page. For the 3D pages a stored file
  // name is passed as md5 without its .svg ending, while the word addCostume adds no md5 at all.
  // The comparison is exact, so an extra parameter fails the case too.
  it.each([
    ['pyIframeId', {}, '/maker/indexCppy.action', { app: 'Y', isMeta: 'N', userId: '42' }],
    [
      'cppIframeId',
      { isMetaverse: true },
      '/maker/indexCppy.action',
      { app: 'Y', lang: 'cpp', isMeta: 'Y', userId: '42' },
    ],
    ['an unknown page', {}, '/maker/indexCppy.action', { app: 'Y', isMeta: 'N', userId: '42' }],
    [
      'testEndIframeId',
      { qaTnId: '7&x=1', projectId: '99', projectAuthor: 'a b' },
      '/maker/indexCppy.action',
      {
        app: 'Y',
        lang: 'Tinkra',
        type: 'qaTestEnd',
        pid: '7&x=1',
        id: '99',
        pUserId: 'a b',
        userId: '42',
      },
    ],
    ['qaBankIframeId', { onShareHost: true }, '/maker/downloadtn.html', { app: 'Y', userId: '42' }],
    [
      'd3IframeId',
      { baseLayer3dMD5: '3d3d3d3d3d3dabc.svg' },
      '/maker/kdog/index.html',
      { app: 'Y', iframeId: 'd3IframeId', md5: '3d3d3d3d3d3dabc', userId: '42' },
    ],
    [
      'backdrop3dIframeId',
      { baseLayer3dMD5: 'addCostume' },
      '/maker/kdog/index.html',
      { app: 'Y', iframeId: 'backdrop3dIframeId', userId: '42' },
    ],
  ])('%s %j', (pageId, change, path, expected) => {
    const address = embeddedPageAddress(pageId, context(change));
    expect(new URL(address!).pathname).toBe(path);
    expect(query(address)).toEqual(expected);
  });

  it('keeps query values apart from the address they are put in', () => {
    // Pasted in unencoded, this value would add a second userId of 9. Encoded, it stays inside its
    // own parameter and getAll finds just 42.
    const address = embeddedPageAddress('testStartIframeId', context({ qaTnId: '1&userId=9' }));
    expect(new URL(address!).searchParams.getAll('userId')).toEqual(['42']);
  });

  // The advert keeps its own query and gains app=Y. The refused https host merely begins with the
  // allowed name, so comparing prefixes would let it through.
  it.each([
    [
      'an allowed https advert',
      'https://ad.luvimo.example/spring?x=1',
      'https://ad.luvimo.example/spring?x=1&app=Y',
    ],
    ['an advert over http', 'http://ad.luvimo.example/spring', null],
    ['an advert on another host', 'https://ad.luvimo.example.evil.test/', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('the advert page: %s, and never with the user id', (_case, url, expected) => {
    const address = embeddedPageAddress('adsIframeId', context({ loaderRecord: { url } }));
    expect(address).toBe(expected);
  });

  it.each([
    [
      'a path',
      'http://127.0.0.1:8080/maker/',
      'meta/world.html?fullScreen=Y',
      'http://127.0.0.1:8080/maker/meta/world.html?fullScreen=Y',
    ],
    [
      'a path that looks like another host',
      'http://127.0.0.1:8080/maker/',
      '//evil.test/x',
      'http://127.0.0.1:8080/maker/evil.test/x',
    ],
    [
      'an address of its own',
      'http://127.0.0.1:8080/maker/',
      'https://evil.test/x',
      'http://127.0.0.1:8080/maker/https://evil.test/x',
    ],
    ['a path that turns the base into a user name', 'http://127.0.0.1:8080', '@evil.test/x', null],
    ['no path', 'http://127.0.0.1:8080/maker/', '', null],
  ])('the metaverse page stays on the maker server: %s', (_case, serverBase, metaUrl, expected) => {
    expect(embeddedPageAddress('metaUrlIframeId', context({ serverBase, metaUrl }))).toBe(expected);
  });
});

describe('messages from the pages', () => {
  // The marker is written first because JSON.stringify keeps the order of insertion and the reader
  // refuses a message whose marker comes later.
  const flag = (fields: Record<string, unknown>) =>
    JSON.stringify({ iFrameJsonMessage: '@flag@', ...fields });

  // The reader also settles the types: the height "30.5" becomes the number 30.5, the update "1"
  // becomes 1, and the project id 123 becomes text. The status stays text, and empty code is a
  // valid message, so a page can clear its program.
  it.each([
    [
      flag({ name3D: '@abc.svg', update: 0, width: 40, height: '30.5' }),
      { kind: 'import3D', name3D: '@abc.svg', update: 0, width: 40, height: 30.5 },
    ],
    [
      flag({ name3D: '@abc.svg', update: '1', width: 1, height: 2 }),
      { kind: 'import3D', name3D: '@abc.svg', update: 1, width: 1, height: 2 },
    ],
    [flag({ projectId: 123 }), { kind: 'loadProject', projectId: '123' }],
    [
      JSON.stringify({ iFrameJsonMessage: '@qaStatus@', qaStatus: '2' }),
      { kind: 'qaStatus', qaStatus: '2' },
    ],
    [
      flag({ codeType: 'python', code: 'print("<b>")\n' }),
      { kind: 'projectCode', codeType: 'python', code: 'print("<b>")\n' },
    ],
    [flag({ codeType: 'cpp', code: '' }), { kind: 'projectCode', codeType: 'cpp', code: '' }],
  ])('takes %s', (text, expected) => {
    expect(readFrameMessage(text)).toEqual(expected);
  });

  // Each case breaks one rule and is otherwise well formed, so a null points to that rule. The
  // first has the right fields but is an object, and the reader takes text only.
  it.each([
    ['not text', { iFrameJsonMessage: '@flag@', projectId: '1' }],
    ['not JSON', '{"iFrameJsonMessage":"@flag@",'],
    ['the marker not first', JSON.stringify({ projectId: '1', iFrameJsonMessage: '@flag@' })],
    ['another marker', JSON.stringify({ iFrameJsonMessage: '@other@', projectId: '1' })],
    ['a project id with more in it', flag({ projectId: '1/../2' })],
    [
      'a 3D name that leaves its folder',
      flag({ name3D: '@../x.svg', update: 0, width: 1, height: 1 }),
    ],
    ['a 3D name without the tag mark', flag({ name3D: 'abc.svg', update: 0, width: 1, height: 1 })],
    ['a 3D name of another type', flag({ name3D: '@abc.html', update: 0, width: 1, height: 1 })],
    ['an unknown update', flag({ name3D: '@abc.svg', update: 2, width: 1, height: 1 })],
    [
      'a centre that is not a number',
      flag({ name3D: '@abc.svg', update: 0, width: 'wide', height: 1 }),
    ],
    ['no centre', flag({ name3D: '@abc.svg', update: 0 })],
    [
      'a status that is not a number',
      JSON.stringify({ iFrameJsonMessage: '@qaStatus@', qaStatus: '<b>' }),
    ],
    ['an array', JSON.stringify(['@flag@'])],
    ['code of an unknown language', flag({ codeType: 'ruby', code: 'puts 1' })],
    ['code that is not text', flag({ codeType: 'python', code: ['print(1)'] })],
    ['code without its language', flag({ code: 'print(1)' })],
    ['code over the limit', flag({ codeType: 'python', code: 'x'.repeat(codeLengthLimit + 1) })],
  ])('ignores %s', (_case, data) => {
    expect(readFrameMessage(data)).toBeNull();
  });

  it('takes code up to the limit', () => {
    // Exactly the limit is accepted, while one character more is refused in the table above, so
    // the bound is inclusive.
    const code = 'x'.repeat(codeLengthLimit);
    const text = JSON.stringify({ iFrameJsonMessage: '@flag@', codeType: 'cpp', code });
    expect(readFrameMessage(text)).toEqual({ kind: 'projectCode', codeType: 'cpp', code });
  });

  it("puts a code page's code into the project only from that language's page", () => {
    // The C++ text is filled in beforehand, so a write to the wrong language's field would be
    // noticed.
    const runtime = { pythonContent: '', cppContent: 'int main() {}', emitProjectChanged: vi.fn() };
    const python = { kind: 'projectCode', codeType: 'python', code: 'print(1)' } as const;
    // Both the page of the other language and a page that has no code language are turned down,
    // and neither may touch the runtime or report a change.
    expect(takeProjectCode(runtime, 'cppIframeId', python)).toBe(false);
    expect(takeProjectCode(runtime, 'qaBankIframeId', python)).toBe(false);
    expect(runtime).toMatchObject({ pythonContent: '', cppContent: 'int main() {}' });
    expect(runtime.emitProjectChanged).not.toHaveBeenCalled();
    expect(takeProjectCode(runtime, 'pyIframeId', python)).toBe(true);
    // True means that the message was accepted from this page, not that the text differed: the
    // repeat returns true as well.
    expect(takeProjectCode(runtime, 'pyIframeId', python)).toBe(true);
    expect(runtime).toMatchObject({ pythonContent: 'print(1)', cppContent: 'int main() {}' });
    // the same text again is no change of the project
    expect(runtime.emitProjectChanged).toHaveBeenCalledTimes(1);
    expect(JSON.parse(projectCodeText(runtime, 'python'))).toEqual({
      codeType: 'python',
      code: 'print(1)',
    });
  });

  it('counts only the open frame, on the maker origin', () => {
    // Windows are compared by identity, so an empty object is enough, and a second empty object
    // counts as a different window.
    const frame = {} as Window;
    const origin = 'http://127.0.0.1:8080';
    expect(fromOpenFrame({ source: frame, origin }, frame, origin)).toBe(true);
    expect(fromOpenFrame({ source: {} as Window, origin }, frame, origin)).toBe(false);
    expect(fromOpenFrame({ source: frame, origin: 'http://localhost:8080' }, frame, origin)).toBe(
      false,
    );
    // With no frame open, a null source equals the null frame. A bare comparison would accept the
    // message, so the absent frame has to be ruled out separately.
    expect(fromOpenFrame({ source: null, origin }, null, origin)).toBe(false);
    // Browsers send the text "null" as the origin of opaque documents, such as sandboxed frames.
    // It must not match an expected origin that is null.
    expect(fromOpenFrame({ source: frame, origin: 'null' }, frame, null)).toBe(false);
  });
});

describe('window configuration', () => {
  // The order is title, width, height, then optionally top and left. Without a position the top is
  // 100 and the left centres the window: (1280 - 800) / 2 = 240. A position that is not a number
  // voids the whole configuration instead of falling back to these defaults.
  it.each([
    [null, null],
    ['Map,800,600', { title: 'Map', width: 800, height: 600, top: 100, left: 240 }],
    ['Map,800,600,20,30', { title: 'Map', width: 800, height: 600, top: 20, left: 30 }],
    ['Map,800', null],
    ['Map,wide,600', null],
    ['Map,800,600,top,30', null],
  ])('%s', (config, expected) => {
    expect(pageWindowOf(config, 1280)).toEqual(expected);
  });
});

describe('3D drawings', () => {
  // The tests replace fetch and localStorage globally; without this, a fake would still be in
  // place for the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('names the costume file and asset by the 3D tag', () => {
    // The leading @ is replaced by the 3D tag, and the asset id is that file name without its
    // ending.
    expect(fileName3D('@abc.svg')).toBe('3d3d3d3d3d3dabc.svg');
    expect(assetId3D(fileName3D('@abc.svg'))).toBe('3d3d3d3d3d3dabc');
  });

  it('reads the drawing as UTF-8 and asks for it by its encoded name', async () => {
    // The text holds characters outside Latin-1, so decoding the bytes in another way than UTF-8
    // would change it and fail the comparison.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>你好 ✓</text></svg>';
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(new TextEncoder().encode(svg));
    });
    expect(await fetch3DSvg('http://h/maker/', '3d3d a&b.svg')).toBe(svg);
    expect(fetched).toEqual(['http://h/maker/getSvgDataTinkra.action?name=3d3d%20a%26b.svg']);
  });

  it('gives nothing for a failed request', async () => {
    // A real fetch also resolves on status 500, so the failure shows only in the response's status
    // and not as a rejection.
    vi.stubGlobal('fetch', async () => new Response('no', { status: 500 }));
    expect(await fetch3DSvg('http://h/maker/', 'x.svg')).toBeNull();
  });

  // The sending page and the stored word together choose the call. A costume takes its centre from
  // the message, here 40, while a backdrop gets 240 and 180 whatever the message says. The last
  // row shows that a page which is not a 3D page ends as a backdrop.
  it.each([
    ['d3IframeId', 'addCostume', 'addCostume', { name: 'sprite3D', rotationCenterX: 40 }],
    ['d3IframeId', '', 'addSprite', { name: 'sprite3D', x: 92, y: 11, tags: ['dimension'] }],
    [
      'backdrop3dIframeId',
      'addCostume',
      'addBackdrop',
      { name: 'backdrop3D', rotationCenterX: 240, rotationCenterY: 180 },
    ],
    ['qaBankIframeId', '', 'addBackdrop', { name: 'backdrop3D' }],
  ])('a new drawing from %s with %j becomes %s', async (pageId, purpose, call, record) => {
    // Only this one key holds the purpose; other keys give null, as real storage does for a key
    // that is not set.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => (key === 'baseLayer3dMD5' ? purpose : null),
    });
    const calls: Array<[string, unknown[]]> = [];
    // Each method just records its name and arguments, so the test sees which one was called
    // without loading a project.
    const vm = Object.fromEntries(
      ['addCostume', 'addSprite', 'addBackdrop'].map((name) => [
        name,
        async (...args: unknown[]) => void calls.push([name, args]),
      ]),
    ) as unknown as VirtualMachine;
    await import3D(
      vm,
      { kind: 'import3D', name3D: '@abc.svg', update: 0, width: 40, height: 30 },
      pageId,
      'http://h/',
    );
    // Comparing the whole list also proves that no second call was made.
    expect(calls.map(([name]) => name)).toEqual([call]);
    const [, args] = calls[0]!;
    // The record is read as the last argument, so the check does not depend on how many come
    // before it.
    expect(args.at(-1)).toMatchObject(record);
    // Costumes and backdrops take the file name first; addSprite is left out of this check.
    if (call !== 'addSprite') expect(args[0]).toBe('3d3d3d3d3d3dabc.svg');
  });
});
