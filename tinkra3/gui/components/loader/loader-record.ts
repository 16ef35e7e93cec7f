/** One message of the loading screen and its relative chance of being drawn. */
export interface LoaderMessage {
  id?: string;
  message: string;
  weight: number;
}

/** The record with which the maker's server dresses the loading screen of one of its projects. */
export interface LoaderRecord {
  msg?: unknown;
  time?: unknown;
  minmsg?: unknown;
  domain?: unknown;
  bgimg?: unknown;
  img1?: unknown;
  img2?: unknown;
  img3?: unknown;
  url?: unknown;
}

export const headlineId = 'gui.loader.headline';
export const creatingId = 'gui.loader.creating';
export const defaultInterval = 5000;

/** The nine messages a loading screen draws from until a record replaces them. */
export const defaultMessages: readonly LoaderMessage[] = [
  { id: 'gui.loader.message1', message: 'Creating blocks …', weight: 50 },
  { id: 'gui.loader.message2', message: 'Loading sprites …', weight: 50 },
  { id: 'gui.loader.message3', message: 'Loading sounds …', weight: 50 },
  { id: 'gui.loader.message4', message: 'Loading extensions …', weight: 50 },
  { id: 'gui.loader.message1', message: 'Creating blocks …', weight: 20 },
  { id: 'gui.loader.message5', message: 'Herding cats …', weight: 1 },
  { id: 'gui.loader.message6', message: 'Transmitting pixels …', weight: 1 },
  { id: 'gui.loader.message7', message: 'Inflating balloons …', weight: 1 },
  { id: 'gui.loader.message8', message: 'Preparing emojis …', weight: 1 },
];

/** What every loading screen of the page shares; a record changes it. */
export interface LoaderLook {
  messages: LoaderMessage[];
  /** A record's replacement for the text of "Loading Project" (the creating headline never changes). */
  headline: string | null;
  background: string | null;
  blocks: [string, string, string] | null;
}

export const loaderLook: LoaderLook = {
  messages: [...defaultMessages],
  headline: null,
  background: null,
  blocks: null,
};

/** Walks the list by weight: the first entry that takes the drawn remainder to 0 or below. */
export function chooseRandomMessage(
  messages: readonly LoaderMessage[],
  random: () => number = Math.random,
): number {
  const total = messages.reduce((sum, entry) => sum + entry.weight, 0);
  let remainder = total * random();
  for (let index = 0; index < messages.length; index++) {
    remainder -= messages[index]!.weight;
    if (remainder <= 0) return index;
  }
  return Math.max(0, messages.length - 1);
}

const text = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** A record's messages as plain texts with usable weights; none when the list gives nothing to show. */
function recordMessages(value: unknown): LoaderMessage[] | null {
  if (!Array.isArray(value)) return null;
  const messages: LoaderMessage[] = [];
  for (const entry of value) {
    const message = text((entry as { message?: unknown } | null)?.message);
    if (message === null) continue;
    const weight = Number((entry as { weight?: unknown }).weight);
    messages.push({ message, weight: Number.isFinite(weight) && weight > 0 ? weight : 1 });
  }
  return messages.length ? messages : null;
}

/**
 * A picture address of a record: the domain and the path joined, taken only when it is an http
 * or https address (resolved against the page); anything else is not shown.
 */
export function pictureAddress(domain: unknown, path: unknown): string | null {
  const tail = text(path);
  if (tail === null || tail === '') return null;
  try {
    const address = new URL((text(domain) ?? '') + tail, location.href);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** A checked address as a CSS url() value, with every character that could end it escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[^\w\-.:/?#[\]@!$&*+,;=%~]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * Applies a record to the page's loading look when a "Loading Project" screen is first shown,
 * and gives the interval between messages. A creating screen and a missing record change nothing.
 */
export function resetLoadMsg(messageId: string, record: LoaderRecord | null | undefined): number {
  let interval = defaultInterval;
  if (messageId !== headlineId || !record || typeof record !== 'object') return interval;
  const messages = recordMessages(record.msg);
  if (messages) {
    loaderLook.messages = messages;
    const seconds = Number(record.time);
    if (Number.isFinite(seconds) && seconds > 0)
      interval = Math.max(100, Math.trunc((seconds / messages.length) * 1000));
  }
  const headline = text(record.minmsg);
  if (headline !== null) loaderLook.headline = headline;
  if (record.bgimg !== undefined && record.bgimg !== null)
    loaderLook.background = pictureAddress(record.domain, record.bgimg);
  if (record.img1 !== undefined && record.img1 !== null) {
    const top = pictureAddress(record.domain, record.img1);
    const middle = pictureAddress(record.domain, record.img2);
    const bottom = pictureAddress(record.domain, record.img3);
    loaderLook.blocks = top ? [top, middle ?? top, bottom ?? middle ?? top] : null;
  }
  return interval;
}

/** Forgets the pictures of a screen being removed; its messages and headline stay for the page. */
export function forgetPictures(): void {
  loaderLook.background = null;
  loaderLook.blocks = null;
}

/** Hosts whose https pages a loading screen may lead to as its advert. */
export const advertHosts: readonly string[] = ['www.luvimo.example', 'ad.luvimo.example'];

/** The record's advert address, when it is an https page on one of the advert hosts. */
export function allowedAdvert(record: LoaderRecord | null | undefined): string | null {
  const address = text(record?.url);
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && advertHosts.includes(url.hostname) ? url.href : null;
  } catch {
    return null;
  }
}
