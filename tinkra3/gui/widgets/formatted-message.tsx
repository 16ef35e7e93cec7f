import IntlMessageFormat from 'intl-messageformat';
import { Fragment, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { LocalesState } from '../store/locales';

export interface FormattedMessageProps {
  id: string;
  defaultMessage: string;
  values?: Record<string, ReactNode>;
}

/** Formats a message: the current locale's text for the id, else the English default. */
export function formatMessage(
  locales: Pick<LocalesState, 'locale' | 'messages'> | undefined,
  { id, defaultMessage, values }: FormattedMessageProps,
): ReactNode {
  const text = locales?.messages?.[id] ?? defaultMessage;
  if (!values) return text;
  try {
    const parts = new IntlMessageFormat(text, locales?.locale ?? 'en').format<ReactNode>(values);
    return Array.isArray(parts)
      ? parts.map((part, index) => <Fragment key={index}>{part}</Fragment>)
      : parts;
  } catch {
    return text;
  }
}

/** The message for an id in the store's current locale. */
export function FormattedMessage(props: FormattedMessageProps) {
  const locales = useSelector((state: { locales?: LocalesState }) => state.locales);
  return <>{formatMessage(locales, props)}</>;
}
export default FormattedMessage;
