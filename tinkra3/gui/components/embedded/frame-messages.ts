import { codeLengthLimit, readCodeMessage, type ProjectCodeMessage } from './code-message';

/**
 * Messages that embedded pages send the editor. A message counts only when it comes from the
 * frame on show and from the maker's server, is JSON text whose first member
 * `iFrameJsonMessage` holds one of the two markers, and every field it brings is of the expected
 * form; anything else is ignored whole.
 */

export interface Import3DMessage {
  kind: 'import3D';
  /** The page's 3D name: "@" where the 3D tag goes, ending in ".svg". */
  name3D: string;
  /** 0: a new drawing, 1: the edited costume's drawing changed. */
  update: 0 | 1;
  width: number;
  height: number;
}

export interface LoadProjectMessage {
  kind: 'loadProject';
  projectId: string;
}

export interface QaStatusMessage {
  kind: 'qaStatus';
  qaStatus: string;
}

export type FrameMessage =
  Import3DMessage | LoadProjectMessage | QaStatusMessage | ProjectCodeMessage;

/** Whether a message event comes from the open frame's window, served by the maker's server. */
export function fromOpenFrame(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: Window | null | undefined,
  makerOrigin: string | null,
): boolean {
  return (
    Boolean(frameWindow) &&
    event.source === frameWindow &&
    Boolean(makerOrigin) &&
    event.origin === makerOrigin
  );
}

const name3DPattern = /^@[A-Za-z0-9_-]{1,120}\.svg$/;
const projectIdPattern = /^\d{1,15}$/;
const qaStatusPattern = /^\d{1,2}$/;
/** The longest message text read: a code page's code and its fields. */
const messageLengthLimit = codeLengthLimit + 1024;
/** The largest rotation centre taken, in costume pixels. */
const centreLimit = 100000;

/** A number or a numeric text, as the pages send both. */
function numberOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= centreLimit ? number : null;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

function parseObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data.length > messageLengthLimit) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

function readFlag(message: Record<string, unknown>): FrameMessage | null {
  if ('name3D' in message) {
    const name3D = message.name3D;
    const update = numberOf(message.update);
    const width = numberOf(message.width);
    const height = numberOf(message.height);
    if (typeof name3D !== 'string' || !name3DPattern.test(name3D)) return null;
    if ((update !== 0 && update !== 1) || width === null || height === null) return null;
    return { kind: 'import3D', name3D, update, width, height };
  }
  if ('projectId' in message) {
    const projectId = textOf(message.projectId);
    return projectId && projectIdPattern.test(projectId)
      ? { kind: 'loadProject', projectId }
      : null;
  }
  if ('codeType' in message) return readCodeMessage(message);
  return null;
}

/** The message a page's text stands for, or null when it is none the editor takes. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  const message = parseObject(data);
  if (!message) return null;
  if (Object.keys(message)[0] !== 'iFrameJsonMessage') return null;
  if (message.iFrameJsonMessage === '@flag@') return readFlag(message);
  if (message.iFrameJsonMessage === '@qaStatus@') {
    const qaStatus = textOf(message.qaStatus);
    return qaStatus && qaStatusPattern.test(qaStatus) ? { kind: 'qaStatus', qaStatus } : null;
  }
  return null;
}
