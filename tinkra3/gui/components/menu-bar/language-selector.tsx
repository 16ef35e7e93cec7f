/*
 * Draws a controlled select with one option per entry of the locale list, where the locale code is
 * both key and value; the choice shown changes only when the parent passes a new `currentLocale`
 * in answer to `onChange`.
 */
import type { ChangeEvent } from 'react';
import { localeList } from '../../lib/locale-list';

/** Locales left out of the list. */
const excludedLocales: readonly string[] = [];

export interface LanguageSelectorProps {
  currentLocale: string;
  label: string;
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
}

/** The native selection list of the interface languages. */
export function LanguageSelector({ currentLocale, label, onChange }: LanguageSelectorProps) {
  return (
    <select
      className="tk-language-select"
      aria-label={label}
      value={currentLocale}
      onChange={onChange}
    >
      {Object.entries(localeList)
        .filter(([code]) => !excludedLocales.includes(code))
        .map(([code, { name }]) => (
          <option key={code} value={code}>
            {name}
          </option>
        ))}
    </select>
  );
}
