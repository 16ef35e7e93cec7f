/*
 * Renders the account form whose fields depend on two flags, `isLogin` and `isUpdatePwd`. The
 * flags are turned into three modes, a table of fields is filtered by mode, and the extras such as
 * the code row, the terms note and the mode links are placed around the result. Values, mode and
 * submission belong to the parent; the view reports typing and clicks through callbacks.
 */
import type { ChangeEventHandler, FormEventHandler, MouseEvent } from 'react';
import { AccountButtons, AccountField, type AccountFieldProps } from './account-fields';
import { accountMessages } from './account-messages';
import { DropdownFrame } from './dropdown-frame';
import { FormattedMessage } from '../../widgets/formatted-message';
import './login.css';

export interface RegisterDropdownViewProps {
  className?: string;
  isOpen: boolean;
  isRtl: boolean;
  isLogin: boolean;
  /**
   * Counts only while signed in; when signed out the form is in registration whatever this says.
   */
  isUpdatePwd: boolean;
  onClose?: () => void;
  /**
   * Gets the uncancelled submit event in all three modes, so the handler must prevent the default
   * page load and tell the modes apart itself.
   */
  onSubmit: FormEventHandler<HTMLFormElement>;
  /**
   * Called by both mode links without an argument, so the parent has to flip `isUpdatePwd` itself.
   */
  onChangeUpdateStatus?: () => void;
  /** Address of the privacy and service terms page. */
  termsAddress: string;
  /**
   * Edited as the mobile number during registration; in password mode it is the fallback for the
   * hidden user name.
   */
  userName: string;
  userRealName: string;
  userPwd: string;
  userPwd2: string;
  userPwdOld: string;
  userCode: string;
  onChangeCode?: ChangeEventHandler<HTMLInputElement>;
  /** "Get code": the server sends the SMS code to the number. */
  onSendCode?: () => void;
  onChangeUserName?: ChangeEventHandler<HTMLInputElement>;
  onChangeUserRealName?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword2?: ChangeEventHandler<HTMLInputElement>;
  onChangePasswordOld?: ChangeEventHandler<HTMLInputElement>;
}

/**
 * One form in three modes: registration (signed out), change of the personal name, and change
 * of the password (which first asks for the current one).
 */
export function RegisterDropdownView(props: RegisterDropdownViewProps) {
  // Exactly one of these three is true. With `isLogin` true and `isUpdatePwd` false, for example,
  // the result is `nameMode`.
  const registering = !props.isLogin;
  const passwordMode = props.isLogin && props.isUpdatePwd;
  const nameMode = props.isLogin && !props.isUpdatePwd;
  // Array order is display order. Registration shows mobile, name and both new passwords; name
  // mode shows the name alone; password mode shows the current password and then both new ones.
  // `name` doubles as the React key, so it must be unique within the table.
  const fields: Array<AccountFieldProps & { shown: boolean }> = [
    {
      shown: registering,
      messageId: 'general.mobile',
      defaultMessage: 'Mobile',
      type: 'tel',
      name: 'mobile',
      autoComplete: 'tel',
      value: props.userName,
      onChange: props.onChangeUserName,
    },
    {
      shown: registering || nameMode,
      messageId: 'general.realname',
      defaultMessage: 'Username',
      type: 'text',
      name: 'username',
      autoComplete: 'username',
      value: props.userRealName,
      onChange: props.onChangeUserRealName,
    },
    {
      shown: passwordMode,
      messageId: 'general.currentPassword',
      defaultMessage: 'Current password',
      type: 'password',
      name: 'currentPassword',
      autoComplete: 'current-password',
      value: props.userPwdOld,
      onChange: props.onChangePasswordOld,
    },
    {
      shown: registering || passwordMode,
      messageId: 'general.password',
      defaultMessage: 'Password',
      type: 'password',
      name: 'password',
      autoComplete: 'new-password',
      value: props.userPwd,
      onChange: props.onChangePassword,
    },
    {
      shown: registering || passwordMode,
      messageId: 'general.password2',
      defaultMessage: 'Password',
      type: 'password',
      name: 'confirmPassword',
      autoComplete: 'new-password',
      value: props.userPwd2,
      onChange: props.onChangePassword2,
    },
  ];
  // Kept out of the table because it shares a row with the "Get code" button. The loop below
  // inserts that row right after the entry named `mobile`, so renaming that entry would make the
  // code row vanish.
  const codeField: AccountFieldProps = {
    messageId: 'general.checkCode',
    defaultMessage: 'Code',
    type: 'text',
    name: 'checkCode',
    autoComplete: 'one-time-code',
    value: props.userCode,
    onChange: props.onChangeCode,
  };
  // The links are of type `button`, so switching mode does not submit the form.
  const switchMode = (event: MouseEvent) => {
    event.preventDefault();
    props.onChangeUpdateStatus?.();
  };
  // In password mode a read-only user name input precedes the fields, so that password managers
  // can tell which account the new password belongs to. In the loop, `shown` is split off before
  // the spread, which leaves `AccountField` with its own props only. The terms open in a new tab,
  // so the half-filled form stays as it is.
  return (
    <DropdownFrame
      className={props.className}
      open={props.isOpen}
      place={props.isRtl ? 'right' : 'left'}
      onRequestClose={props.onClose}
    >
      <form className="tk-account-form" onSubmit={props.onSubmit}>
        {passwordMode ? (
          <input
            className="tk-account-hidden"
            type="text"
            name="username"
            autoComplete="username"
            readOnly
            value={props.userRealName || props.userName || ''}
          />
        ) : null}
        {fields.map(({ shown, ...field }) => [
          shown ? <AccountField key={field.name} {...field} /> : null,
          registering && field.name === 'mobile' ? (
            <div className="tk-account-code-row" key="code">
              <AccountField {...codeField} />
              <button
                className="tk-account-button tk-account-code-button"
                type="button"
                onClick={props.onSendCode}
              >
                <FormattedMessage id="general.sendCode" defaultMessage="Get code" />
              </button>
            </div>
          ) : null,
        ])}
        {registering ? (
          <div className="tk-account-note">
            <FormattedMessage {...accountMessages.agreeNote} />
            <a
              className="tk-account-link"
              href={props.termsAddress}
              target="_blank"
              rel="noopener noreferrer"
            >
              <FormattedMessage {...accountMessages.terms} />
            </a>
          </div>
        ) : null}
        {nameMode ? (
          <button className="tk-account-link" type="button" onClick={switchMode}>
            <FormattedMessage {...accountMessages.changePassword} />
          </button>
        ) : null}
        {passwordMode ? (
          <button className="tk-account-link" type="button" onClick={switchMode}>
            <FormattedMessage {...accountMessages.changeName} />
          </button>
        ) : null}
        <AccountButtons onCancel={props.onClose} />
      </form>
    </DropdownFrame>
  );
}
export default RegisterDropdownView;
