/*
 * Building blocks shared by the account forms: a translated label around a controlled input, and
 * the closing pair of buttons. They hold no values; typed text goes out through `onChange` and
 * comes back as `value`.
 */
import type { ChangeEventHandler } from 'react';
import { FormattedMessage } from '../../widgets/formatted-message';

export interface AccountFieldProps {
  messageId: string;
  defaultMessage: string;
  type: 'text' | 'tel' | 'password';
  name: string;
  autoComplete: string;
  value: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
}

/** One labelled text field of an account form. */
export function AccountField({
  messageId,
  defaultMessage,
  type,
  name,
  autoComplete,
  value,
  onChange,
}: AccountFieldProps) {
  // A `tel` field is rendered as a plain text input. Wrapping the input in the label ties the two
  // together without an id.
  return (
    <label className="tk-account-label">
      <FormattedMessage id={messageId} defaultMessage={defaultMessage} />
      <input
        className="tk-account-field"
        type={type === 'tel' ? 'text' : type}
        name={name}
        autoComplete={autoComplete}
        value={value}
        onChange={onChange}
      />
    </label>
  );
}

/** Cancel (a plain button) and OK (the form's submit button). */
export function AccountButtons({ onCancel }: { onCancel?: () => void }) {
  // OK has no click handler: it submits the surrounding form, so these buttons belong inside a
  // `form` element.
  return (
    <div className="tk-account-buttons">
      <button className="tk-account-button" type="button" onClick={onCancel}>
        <FormattedMessage id="gui.sliderPrompt.cancel" defaultMessage="Cancel" />
      </button>
      <button className="tk-account-button tk-account-button-ok" type="submit">
        <FormattedMessage id="gui.sliderPrompt.ok" defaultMessage="OK" />
      </button>
    </div>
  );
}
