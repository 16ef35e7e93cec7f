import { type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { formatMessage } from './formatted-message';
import type { LocalesState } from '../store/locales';

export interface MessageDescriptor {
  id: string;
  defaultMessage: string;
}

/** The message formatter of the current locale: its text for an id, else the English default. */
export interface Intl {
  locale: string;
  formatMessage(descriptor: MessageDescriptor, values?: Record<string, string>): string;
}

export function makeIntl(locales: Pick<LocalesState, 'locale' | 'messages'> | undefined): Intl {
  return {
    locale: locales?.locale ?? 'en',
    formatMessage: (descriptor, values) =>
      String(formatMessage(locales, { ...descriptor, values })),
  };
}

/** One formatter for each locales state, so that components given it see an unchanged prop. */
const intlOfLocales = new WeakMap<object, Intl>();

export function useIntl(): Intl {
  const locales = useSelector((state: { locales?: LocalesState }) => state.locales);
  if (!locales) return makeIntl(locales);
  let intl = intlOfLocales.get(locales);
  if (!intl) {
    intl = makeIntl(locales);
    intlOfLocales.set(locales, intl);
  }
  return intl;
}

/** Gives the wrapped component the prop `intl`. */
export function injectIntl<P extends { intl: Intl }>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, 'intl'>> {
  function WithIntl(props: Omit<P, 'intl'>) {
    const intl = useIntl();
    return <Wrapped {...(props as P)} intl={intl} />;
  }
  WithIntl.displayName = `injectIntl(${Wrapped.displayName ?? Wrapped.name})`;
  return WithIntl;
}
