import { useEffect, useRef, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectLocale, type LocalesState } from '../store/locales';

export interface LocalizationProps {
  /** The interface language the embedding page asks for; a change switches the editor to it. */
  locale?: string;
  /** Told the new language whenever the editor's language changes (the learner chose one). */
  onSetLanguage?: (locale: string) => void;
  [other: string]: unknown;
}

/** Keeps the editor's interface language and the embedding page's `locale` in step. */
export function localizationHoc<P extends object>(Wrapped: ComponentType<P>) {
  function Localization({ locale, onSetLanguage, ...rest }: LocalizationProps) {
    const current = useSelector((state: { locales: LocalesState }) => state.locales);
    const dispatch = useDispatch();
    useEffect(() => {
      if (!locale || locale === current.locale) return;
      if (Object.prototype.hasOwnProperty.call(current.messagesByLocale, locale))
        dispatch(selectLocale(locale));
      // Only a new value of the prop asks for a change: the learner's own choice stands otherwise.
    }, [locale]);
    const told = useRef(current.locale);
    useEffect(() => {
      if (current.locale === told.current) return;
      told.current = current.locale;
      onSetLanguage?.(current.locale);
    }, [current.locale, onSetLanguage]);
    return <Wrapped {...(rest as P)} />;
  }
  Localization.displayName = `localized(${Wrapped.displayName ?? Wrapped.name})`;
  return Localization;
}
