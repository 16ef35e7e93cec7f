import type { ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { localeList } from '../../lib/locale-list';
import { closeLanguageMenu } from '../../store/menus';
import { selectLocale, type LocalesState } from '../../store/locales';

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

/** The selector over the store: choosing a language switches the locale and closes the language menu. */
export function LanguageSelectorContainer({ label }: { label: string }) {
  const currentLocale = useSelector((state: { locales: LocalesState }) => state.locales.locale);
  const dispatch = useDispatch();
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    dispatch(selectLocale(event.target.value));
    dispatch(closeLanguageMenu());
  };
  return <LanguageSelector currentLocale={currentLocale} label={label} onChange={onChange} />;
}
