/**
 * The chat history of the AI generation panel: the page global `chatAIBlockHistory`, kept for
 * the page's life across openings of the panel. Object addresses of generated files are
 * released when the history is cleared.
 */
import type { BlockRecord } from '../../../../platform/vm/index';

export type GenerationKind =
  'sprite' | 'costume' | 'backdrop' | 'code' | 'codeimg' | 'codebug' | 'sound';

export interface PanelState {
  position: 'left' | 'right';
  panelWidth: number;
  type: GenerationKind;
  prompt: string;
  isStage: boolean;
  contextMode: '' | 'sprite' | 'project';
  realistic: boolean;
  time: number | null;
}

export interface ResultItem {
  id: number;
  url: string | null;
  blob?: Blob;
  fileType?: string;
  type: GenerationKind;
}

export interface ChatHistoryEntry {
  role: 'user' | 'assistant';
  type?: GenerationKind | '';
  content: string;
  results?: ResultItem[];
  blocksJson?: BlockRecord[];
  state?: PanelState;
  isError?: boolean;
  timestamp?: number;
}

export function chatHistory(): ChatHistoryEntry[] {
  if (!Array.isArray(globalThis.chatAIBlockHistory)) globalThis.chatAIBlockHistory = [];
  return globalThis.chatAIBlockHistory as unknown as ChatHistoryEntry[];
}

export function appendEntry(entry: ChatHistoryEntry): void {
  chatHistory().push(entry);
}

/** Releases the object addresses of some results. */
export function releaseResults(results: ResultItem[] | undefined): void {
  for (const result of results ?? [])
    if (result.url?.startsWith('blob:')) URL.revokeObjectURL(result.url);
}

/** Empties the history for good, releasing every generated file's address. */
export function clearChatHistory(): void {
  for (const entry of chatHistory()) releaseResults(entry.results);
  globalThis.chatAIBlockHistory = [];
}

/** File name extensions by media type. */
const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/ogg': 'ogg',
};

/** The download name of a result: "ai-image-" and the time, with the extension of its media type. */
export function downloadName(
  result: Pick<ResultItem, 'fileType' | 'url'>,
  now = Date.now(),
): string {
  const fromAddress = /^data:([^;,]+)/.exec(result.url ?? '')?.[1];
  const type = (result.fileType || fromAddress || '').toLowerCase().split(';')[0]!.trim();
  return `ai-image-${now}.${extensions[type] ?? 'png'}`;
}
