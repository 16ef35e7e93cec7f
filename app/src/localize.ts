/** The junior editor's texts: one table of keyed ICU messages, always the zh-cn texts. */
import { IntlMessageFormat } from 'intl-messageformat';
import { ServerFiles } from './storage/server-files';

export type MessageArgs = Record<string, string | number | boolean | null | undefined>;

const locale = 'zh-cn';
let table: Record<string, string> = {};
let loadedLocale = '';
const formatters = new Map<string, IntlMessageFormat>();

/** Reads a locale file's text into a flat table of texts; null when it is no such object. */
export function parseLocaleTable(text: string): Record<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  // The parsed object is the table itself when every value is a text (as in the shipped file):
  // copying some thousand entries at the editor's start costs a slow phone a few milliseconds.
  const entries = parsed as Record<string, unknown>;
  for (const key in entries) {
    if (typeof entries[key] !== 'string') return onlyTexts(entries);
  }
  return entries as Record<string, string>;
}

function onlyTexts(entries: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

function installTable(texts: Record<string, string>): void {
  table = texts;
  formatters.clear();
  loadedLocale = locale;
}

function formatterFor(key: string, text: string): IntlMessageFormat {
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new IntlMessageFormat(text, locale);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Characters that can make a message format differently from its text. */
const MESSAGE_SYNTAX = /[{}'<#]/;
/** A simple argument, `{NAME}`, and the text between such arguments. */
const SIMPLE_ARGUMENT = /\{(\w+)\}/g;

/**
 * A message whose only syntax is simple arguments given as texts, filled in directly: building a
 * formatter resolves the locale through the browser's language tables, which costs the editor's
 * first frame tens of milliseconds for the palette's descriptions. Anything else answers null.
 */
function simplyFilled(text: string, args: MessageArgs): string | null {
  if (MESSAGE_SYNTAX.test(text.replace(SIMPLE_ARGUMENT, ''))) return null;
  let complete = true;
  const filled = text.replace(SIMPLE_ARGUMENT, (_whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(args, name) ? args[name] : undefined;
    if (typeof value !== 'string') complete = false;
    return typeof value === 'string' ? value : '';
  });
  return complete ? filled : null;
}

export const Localization = {
  get currentLocale(): string {
    return loadedLocale;
  },

  /** The address of the locale's text table under the page's base. */
  localeFile(base: string): string {
    return `${base}localizations/${locale}.json`;
  },

  /**
   * Loads base + "localizations/zh-cn.json", then cb(). A missing or unreadable file calls
   * onFail instead, so the start-up chain stops there.
   */
  includeLocales(base: string, cb: () => void, onFail?: () => void): void {
    ServerFiles.requestFromServer(Localization.localeFile(base), (text) => {
      const parsed = parseLocaleTable(text);
      if (!parsed) {
        onFail?.();
        return;
      }
      // A table of its own (just parsed): taken as it is.
      installTable(parsed);
      cb();
    });
  },

  /** Installs a text table (the loader's last step; also used by tests). */
  setTable(texts: Record<string, string>): void {
    installTable({ ...texts });
  },

  localize(key: string, args?: MessageArgs): string {
    const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (text === undefined) return 'String missing: ' + key;
    // A text with no message syntax formats to itself; building a formatter for it is the
    // start's slowest step when the media names are put into the user's language.
    if (!MESSAGE_SYNTAX.test(text)) return text;
    const simple = simplyFilled(text, args ?? {});
    if (simple !== null) return simple;
    try {
      const formatted = formatterFor(key, text).format(args ?? {});
      return typeof formatted === 'string' ? formatted : String(formatted);
    } catch {
      // A message that cannot be formatted (bad pattern, missing argument) shows its raw text.
      return text;
    }
  },

  isSampleLocalizedKey(text: string): boolean {
    return typeof text === 'string' && text.startsWith('key_');
  },

  /** File name of the first library character whose localised name begins the given name. */
  getMd5(name: string): string | null {
    for (const [key, text] of Object.entries(table)) {
      if (key.startsWith('CHARACTER_') && text !== '' && name.startsWith(text))
        return key.slice('CHARACTER_'.length);
    }
    return null;
  },
};

export function localize(key: string, args?: MessageArgs): string {
  return Localization.localize(key, args);
}
