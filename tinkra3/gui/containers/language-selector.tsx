import type { ChangeEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LanguageSelector } from '../components/menu-bar/language-selector';
import { closeLanguageMenu } from '../store/menus';
import { selectLocale, type LocalesState } from '../store/locales';
import { useAfterStart } from '../widgets/use-after-start';

/**
 * The selector over the store: choosing a language switches the locale and closes the language
 * menu. The list, an invisible control over the menu's icons, is put in once the editor's start
 * is over (a selection list is slow to lay out the first time).
 */
export function LanguageSelectorContainer({ label }: { label: string }) {
  const currentLocale = useSelector((state: { locales: LocalesState }) => state.locales.locale);
  const dispatch = useDispatch();
  const started = useAfterStart();
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    dispatch(selectLocale(event.target.value));
    dispatch(closeLanguageMenu());
  };
  if (!started) return null;
  return <LanguageSelector currentLocale={currentLocale} label={label} onChange={onChange} />;
}
