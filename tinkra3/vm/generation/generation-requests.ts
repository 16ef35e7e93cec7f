/**
 * Generation requests to the maker's server: the request form (with the current costume as
 * picture context and the scripts as code context), the reply read as a code answer, a list of
 * pictures cut free of their green background, or the files of a file or zip reply.
 */
import type { VirtualMachine } from '../../../platform/vm/index';
import { getArrayBufferFromBlob, nFetch } from './fetching';
import { minimizeBlocks, type LooseBlock } from './minimize-blocks';

/** A JSON reply of the generation service. */
interface Reply {
  error?: unknown;
  data?: unknown;
  type?: unknown;
}
import { compressTo, processAIBlob, svgAddressToPng } from './picture-tools';
import { zipReplyFiles } from './zip-reply';

export interface GenerationResult {
  /** The generated files in reply order; for the code kinds the reply's answer as it came. */
  blobs: unknown;
  fileType: string;
}

const codeKinds = new Set(['code', 'codeimg', 'codebug']);
const endpointByKind: Record<string, string> = {
  sound: 'getAudioByAITinkra.action',
  code: 'getCodeByAITinkra.action',
  codeimg: 'getCodeByAITinkra.action',
  codebug: 'getCodeByAITinkra.action',
};
/** SVG costume text sent inline up to this length (longer ones with embedded pictures are uploaded). */
const inlineSvgLimit = 30_000;

const serverBase = () => globalThis.localStorage?.getItem('serverUrl') ?? '';
const userIdOf = () => globalThis.localStorage?.getItem('userId') ?? '';

export const isCodeKind = (kind: string) => codeKinds.has(kind);
export const endpointFor = (kind: string) => endpointByKind[kind] ?? 'getImageByAITinkra.action';

/** The code context of a scope: the editing target's reduced blocks, or every target's. */
export function codeContext(vm: VirtualMachine, scope: string): string {
  if (scope === 'sprite') {
    const blocks = vm.editingTarget?.blocks._blocks;
    return blocks ? JSON.stringify(minimizeBlocks(blocks as Record<string, LooseBlock>)) : '';
  }
  if (scope === 'project') {
    const project = JSON.parse(vm.toJSON()) as {
      targets: Array<{ name: string; blocks: Record<string, LooseBlock> }>;
    };
    return JSON.stringify(
      project.targets.map((target) => ({
        name: target.name,
        blocks: minimizeBlocks(target.blocks ?? {}),
      })),
    );
  }
  return '';
}

/** Stores a reduced context picture in the bucket through the runtime's storage client; gives its key. */
export async function uploadToOss(vm: VirtualMachine, userId: string, blob: Blob): Promise<string> {
  const reduced = await compressTo(blob, 512, 0.85);
  const runtime = vm.runtime;
  if (typeof runtime.getOssToken !== 'function' || typeof runtime.getOss !== 'function')
    throw new Error('No storage for the costume picture.');
  const token = await runtime.getOssToken();
  const client = runtime.getOss(token) as { put?: (key: string, blob: Blob) => Promise<unknown> };
  if (typeof client?.put !== 'function') throw new Error('The storage takes no pictures.');
  const key = `AIImages/temp/${userId}_${Date.now()}.png`;
  await client.put(key, reduced);
  return key;
}

/** The editing target's current costume drawn as a PNG. */
export function svgToPng(costume: { asset: { encodeDataURI(): string } | null }): Promise<Blob> {
  if (!costume?.asset) return Promise.reject(new Error('The costume has no picture.'));
  return svgAddressToPng(costume.asset.encodeDataURI());
}

/** The current costume as context: its SVG text, or the key of its uploaded picture. */
export async function getImageContext(
  vm: VirtualMachine,
  userId: string,
  forcePicture: boolean,
): Promise<string | undefined> {
  const target = vm.runtime.getEditingTarget();
  if (!target) return undefined;
  const costume = target.getCostumes()[target.currentCostume];
  if (!costume?.asset) return undefined;
  const format = String(costume.dataFormat).toLowerCase();
  if (format === 'svg') {
    const text = costume.asset.decodeText();
    if ((text.includes('data:image/') && text.length > inlineSvgLimit) || forcePicture)
      return uploadToOss(vm, userId, await svgToPng(costume));
    return text.replace(/<\?xml[^\n]*\?>/g, '').trim();
  }
  const blob = new Blob([costume.asset.data as BlobPart], { type: `image/${format}` });
  return uploadToOss(vm, userId, blob);
}

async function readJson(reply: Response): Promise<Reply> {
  const text = await reply.text();
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return parsed as Reply;
  } catch {
    /* reported below */
  }
  throw new Error(
    reply.ok
      ? 'The server answered with something unreadable.'
      : `The server answered ${reply.status}.`,
  );
}

/** One listed result file: SVG markup as a file, or a download (pictures are cut free of green). */
async function listedFile(vm: VirtualMachine, url: unknown, fileType: string): Promise<Blob> {
  if (typeof url !== 'string') throw new Error('The answer names no file.');
  if (fileType === 'image/svg+xml') return new Blob([url], { type: 'image/svg+xml' });
  const download = await nFetch(vm, url);
  if (!download.ok) throw new Error(`A generated file could not be fetched (${download.status}).`);
  const file = await download.blob();
  const type = file.type || fileType;
  // ask the server to drop its copy; the answer does not matter
  fetch(`${serverBase()}getImageByAITinkra.action?type=delete&image=${encodeURIComponent(url)}`, {
    method: 'POST',
    mode: 'cors',
  }).catch(() => undefined);
  if (type.startsWith('image/')) return processAIBlob(file);
  return new Blob([await getArrayBufferFromBlob(file)], { type });
}

/** Files of the picture kinds must be pictures, of the sound kind sounds; anything else fails whole. */
function checkedFiles(kind: string, result: GenerationResult): GenerationResult {
  const wanted = kind === 'sound' ? 'audio/' : 'image/';
  for (const blob of result.blobs as Blob[])
    if (!blob.type.startsWith(wanted))
      throw new Error(
        kind === 'sound' ? 'The answer is not a sound.' : 'The answer is not a picture.',
      );
  return result;
}

/** Sends a generation request; resolves with the files (or the code answer), rejects on any failure. */
export async function fetchAIBuffer(
  vm: VirtualMachine,
  kind: string,
  prompt: string,
  scope = '',
  realistic = false,
): Promise<GenerationResult> {
  const userId = userIdOf();
  const form = new FormData();
  form.append('userId', userId);
  form.append('prompt', String(prompt));
  form.append('type', String(kind));
  form.append('lang', vm.getLocale());
  if (isCodeKind(kind)) {
    const context = codeContext(vm, scope);
    if (context) form.append('icode', context);
  }
  if (kind === 'costume') {
    const image = await getImageContext(vm, userId, Boolean(realistic));
    if (image) form.append('image', image);
  }
  form.append('realistic', realistic ? 'true' : 'false');
  const reply = await fetch(serverBase() + endpointFor(kind), {
    method: 'POST',
    mode: 'cors',
    body: form,
  });
  const contentType = reply.headers.get('content-type') ?? '';
  if (isCodeKind(kind)) {
    const json = await readJson(reply);
    if (json.error) throw new Error(String(json.error));
    if (!reply.ok) throw new Error(`The server answered ${reply.status}.`);
    return { blobs: json.data, fileType: contentType };
  }
  if (!reply.ok) {
    const json = await readJson(reply).catch(() => null);
    throw new Error(json?.error ? String(json.error) : `The server answered ${reply.status}.`);
  }
  if (contentType.includes('application/json') || contentType.includes('text/')) {
    const json = await readJson(reply);
    if (json.error) throw new Error(String(json.error));
    if (!json.data) return { blobs: [], fileType: contentType };
    if (!Array.isArray(json.data)) throw new Error('The answer lists no files.');
    const fileType = String(json.type ?? '');
    const blobs: Blob[] = [];
    for (const item of json.data as Array<{ url?: unknown }>)
      blobs.push(await listedFile(vm, item?.url, fileType));
    return checkedFiles(kind, { blobs, fileType });
  }
  const body = await reply.blob();
  if (body.type.includes('application/zip') || contentType.includes('application/zip'))
    return checkedFiles(kind, zipReplyFiles(new Uint8Array(await body.arrayBuffer())));
  return checkedFiles(kind, { blobs: [body], fileType: body.type });
}

/** Asks the server for a text answer; the empty text when the reply has none. */
export async function fetchAIText(
  prompt: string,
  systemPrompt: string,
  kind: string,
  history: unknown[] = [],
  enableSearch = false,
): Promise<string> {
  const form = new FormData();
  form.append('userId', userIdOf());
  form.append('prompt', String(prompt));
  form.append('systemPrompt', String(systemPrompt));
  form.append('type', String(kind));
  form.append('enableSearch', String(enableSearch));
  if (Array.isArray(history) && history.length > 0) form.append('history', JSON.stringify(history));
  const reply = await fetch(`${serverBase()}getTextByAITinkra.action`, {
    method: 'POST',
    mode: 'cors',
    body: form,
  });
  const json = (await reply.json()) as { data?: unknown } | null;
  return json && json.data ? String(json.data) : '';
}
