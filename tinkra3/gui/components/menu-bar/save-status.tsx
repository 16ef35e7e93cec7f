/*
 * Decides what the menu bar says about saving. Inline alerts come first: while the filter finds
 * one in the list, its message takes the place of the save link. Without one, a changed project
 * that can be saved gets the link, and otherwise nothing is drawn. Alert content may be a
 * translatable descriptor or something React can draw directly.
 */
import FormattedMessage from '../../widgets/formatted-message';
import { filterInlineAlerts, type AlertRecord } from '../../store/alerts';

export interface InlineMessageProps {
  content?: unknown;
  iconSpinner?: boolean;
  level?: string;
}

/**
 * Both fields must be strings before the content is spread into `FormattedMessage`; content that
 * fails the test is handed to React as it is. The null check is needed because `typeof null` is
 * also 'object'.
 */
const isDescriptor = (content: unknown): content is { id: string; defaultMessage: string } =>
  typeof content === 'object' &&
  content !== null &&
  typeof (content as { id?: unknown }).id === 'string' &&
  typeof (content as { defaultMessage?: unknown }).defaultMessage === 'string';

export function InlineMessageComponent({
  content,
  iconSpinner,
  level = 'info',
}: InlineMessageProps) {
  return (
    <div className={`tk-inline-message tk-inline-message-${level}`}>
      {iconSpinner ? (
        <span className="tk-inline-spinner tk-inline-spinner-info" aria-hidden="true" />
      ) : null}
      {isDescriptor(content) ? <FormattedMessage {...content} /> : (content as never)}
    </div>
  );
}

/** The first inline alert, or nothing. */
export function InlineMessages({
  alertsList,
  className,
}: {
  alertsList?: readonly AlertRecord[];
  className?: string;
}) {
  if (!alertsList) return null;
  const first = filterInlineAlerts(alertsList)[0];
  if (!first) return null;
  const { content, iconSpinner, level } = first as AlertRecord & InlineMessageProps;
  return (
    <div className={className}>
      <InlineMessageComponent content={content} iconSpinner={iconSpinner} level={level} />
    </div>
  );
}

export interface SaveStatusProps {
  alertsList: readonly AlertRecord[];
  projectChanged: boolean;
  /** Whether the project can be saved to the server ("Save Now" is offered then). */
  canSave?: boolean;
  onClickSave: () => void;
}

/** An inline alert while one lasts, else "Save Now" for a changed project, else nothing. */
export function SaveStatus({
  alertsList,
  projectChanged,
  canSave = true,
  onClickSave,
}: SaveStatusProps) {
  // This test uses the same filter as `InlineMessages`, so the component is not chosen and then
  // left with nothing to show.
  if (filterInlineAlerts(alertsList).length > 0) return <InlineMessages alertsList={alertsList} />;
  if (projectChanged && canSave) {
    return (
      <div className="tk-save-now" onClick={onClickSave}>
        <FormattedMessage id="gui.menuBar.saveNowLink" defaultMessage="Save Now" />
      </div>
    );
  }
  return null;
}
