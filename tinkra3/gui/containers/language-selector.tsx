import type { ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LanguageSelector } from '../components/menu-bar/language-selector';
import { closeLanguageMenu } from '../store/menus';
import { selectLocale, type LocalesState } from '../store/locales';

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
