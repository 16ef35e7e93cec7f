/**
 * The window configuration of an embedded page (the page global `metaIframeConf`): "title,
 * width, height" or "title, width, height, top, left". A page with one opens windowed.
 */

export interface PageWindow {
  title: string;
  width: number;
  height: number;
  top: number;
  left: number;
}

const defaultTop = 100;

function pixels(text: string | undefined): number | null {
  if (text === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The window of a configuration, or null for a full-screen page (none, or not readable). */
export function pageWindowOf(config: unknown, clientWidth: number): PageWindow | null {
  if (typeof config !== 'string' || !config) return null;
  const parts = config.split(',');
  if (parts.length < 3) return null;
  const width = pixels(parts[1]);
  const height = pixels(parts[2]);
  if (width === null || height === null || width <= 0 || height <= 0) return null;
  const placed = parts.length > 4;
  const top = placed ? pixels(parts[3]) : defaultTop;
  const left = placed ? pixels(parts[4]) : (clientWidth - width) / 2;
  if (top === null || left === null) return null;
  return { title: parts[0]!.trim(), width, height, top, left };
}
