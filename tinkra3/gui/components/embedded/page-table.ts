/**
 * The embedded pages' addresses, by page id. Pages of the maker's server lie under its base and
 * carry the learner's id; the advert page and the metaverse page may lie elsewhere, so they are
 * taken only from the allowed https hosts and never get the id.
 */
import { advertHosts, allowedAdvert, type LoaderRecord } from '../loader/loader-record';

/** What a page address is made of; read from the page, the store and local storage. */
export interface PageContext {
  /** The maker's server base, ending in "/". */
  serverBase: string;
  userId: string;
  isMetaverse: boolean;
  /** The editor page itself runs on the maker's share host. */
  onShareHost: boolean;
  qaTnId: string | null;
  projectId: string | null;
  /** Author of the open project's server record, empty when none. */
  projectAuthor: string;
  loaderRecord: LoaderRecord | null;
  /** Path of the metaverse page under the server base. */
  metaUrl: string;
  /** What the 3D drawing page is opened for ("addCostume" or a 3D costume name). */
  baseLayer3dMD5: string;
}

type Query = Array<[string, string]>;

interface MakerPage {
  path: string;
  query: (context: PageContext, pageId: string) => Query;
}

const yesNo = (flag: boolean) => (flag ? 'Y' : 'N');

const drawing3D: MakerPage = {
  path: 'kdog/index.html',
  query: (context, pageId) => {
    const query: Query = [
      ['app', 'Y'],
      ['iframeId', pageId],
    ];
    const name = context.baseLayer3dMD5;
    if (name.startsWith(globalThis.tag3d || '3d3d3d3d3d3d'))
      query.push(['md5', name.replace(/\.svg$/, '')]);
    return query;
  },
};

const codeEditor = (lang: string | null): MakerPage => ({
  path: 'indexCppy.action',
  query: (context) => [
    ['app', 'Y'],
    ...(lang ? ([['lang', lang]] as Query) : []),
    ['isMeta', yesNo(context.isMetaverse)],
  ],
});

const courseTest = (type: string, withAuthor: boolean): MakerPage => ({
  path: 'indexCppy.action',
  query: (context) => [
    ['app', 'Y'],
    ['lang', 'Tinkra'],
    ['type', type],
    ['pid', context.qaTnId ?? ''],
    ['id', context.projectId ?? ''],
    ...(withAuthor ? ([['pUserId', context.projectAuthor]] as Query) : []),
  ],
});

/** Pages of the maker's server, by page id; an unknown id is the Python editor. */
const makerPages: Record<string, MakerPage> = {
  pyIframeId: codeEditor(null),
  cppIframeId: codeEditor('cpp'),
  d3IframeId: drawing3D,
  backdrop3dIframeId: drawing3D,
  qaBankIframeId: {
    path: 'indexCppy.action',
    query: () => [
      ['app', 'Y'],
      ['lang', 'Tinkra'],
      ['type', 'qaList'],
    ],
  },
  testStartIframeId: courseTest('qaTestStart', false),
  testEndIframeId: courseTest('qaTestEnd', true),
  classIframeId: { path: 'myClassCppy.action', query: () => [['app', 'Y']] },
  manualIframeId: { path: 'coding/extensionManual.html', query: () => [['app', 'Y']] },
  openpptIframeId: { path: 'pdf/web/viewer.html', query: () => [['file', '我的家人']] },
};

const shareHostQuestionBank: MakerPage = { path: 'downloadtn.html', query: () => [['app', 'Y']] };

/** Pages that may lie outside the maker's server: shown in a sandboxed frame. */
export const outsidePageIds: ReadonlySet<string> = new Set(['adsIframeId', 'metaUrlIframeId']);

function withQuery(address: URL, query: Query): string {
  for (const [key, value] of query) address.searchParams.append(key, value);
  return address.href;
}

function makerOrigin(serverBase: string): string | null {
  try {
    return new URL(serverBase).origin;
  } catch {
    return null;
  }
}

/** An address outside the maker's server is taken only as https on an allowed host. */
function allowedOutside(address: URL, serverBase: string): boolean {
  if (address.username || address.password) return false;
  if (address.origin === makerOrigin(serverBase)) return true;
  return address.protocol === 'https:' && advertHosts.includes(address.hostname);
}

function metaversePage(context: PageContext): string | null {
  if (!context.metaUrl) return null;
  try {
    const address = new URL(context.serverBase + context.metaUrl.replace(/^\/+/, ''));
    return allowedOutside(address, context.serverBase) ? address.href : null;
  } catch {
    return null;
  }
}

function advertPage(context: PageContext): string | null {
  const advert = allowedAdvert(context.loaderRecord);
  return advert ? withQuery(new URL(advert), [['app', 'Y']]) : null;
}

/**
 * The address of the page `pageId`, or null when it has none (no advert, a metaverse path that
 * leads off the allowed hosts, no server base).
 */
export function embeddedPageAddress(pageId: string, context: PageContext): string | null {
  if (pageId === 'adsIframeId') return advertPage(context);
  if (pageId === 'metaUrlIframeId') return metaversePage(context);
  if (!makerOrigin(context.serverBase)) return null;
  const page =
    pageId === 'qaBankIframeId' && context.onShareHost
      ? shareHostQuestionBank
      : (makerPages[pageId] ?? makerPages.pyIframeId!);
  const address = new URL(page.path, context.serverBase);
  return withQuery(address, [...page.query(context, pageId), ['userId', context.userId]]);
}

/** Pages that send the "@flag@" messages (3D import, project load). */
export function takesFlagMessages(pageId: string, onShareHost: boolean): boolean {
  if (pageId === 'd3IframeId' || pageId === 'backdrop3dIframeId') return true;
  return pageId === 'qaBankIframeId' && !onShareHost;
}

/** The page that sends the course test's "@qaStatus@" messages. */
export const takesQaStatusMessages = (pageId: string) => pageId === 'testStartIframeId';
