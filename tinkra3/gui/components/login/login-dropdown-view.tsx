/*
 * Lays out the sign-in form inside the drop-down frame. Texts and handlers come from the parent,
 * so the view neither checks nor sends anything.
 */
import type { ChangeEventHandler, FormEventHandler } from 'react';
import { AccountButtons, AccountField } from './account-fields';
import { DropdownFrame } from './dropdown-frame';
import './login.css';

export interface LoginDropdownViewProps {
  className?: string;
  isOpen: boolean;
  isRtl: boolean;
  onClose?: () => void;
  /**
   * Receives the raw submit event. The view does not cancel it, so the handler has to call
   * `preventDefault` to keep the browser from reloading the page.
   */
  onSubmit: FormEventHandler<HTMLFormElement>;
  userName: string;
  userPwd: string;
  onChangeUserName?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword?: ChangeEventHandler<HTMLInputElement>;
}

/** The sign-in form: user name, password, Cancel and OK. */
export function LoginDropdownView(props: LoginDropdownViewProps) {
  // `onClose` serves both the Cancel button and a press outside the frame. The `autoComplete`
  // values let a password manager fill in the stored account.
  return (
    <DropdownFrame
      className={props.className}
      open={props.isOpen}
      place={props.isRtl ? 'right' : 'left'}
      onRequestClose={props.onClose}
    >
      <form className="tk-account-form" onSubmit={props.onSubmit}>
        <AccountField
          messageId="general.username"
          defaultMessage="Username"
          type="text"
          name="username"
          autoComplete="username"
          value={props.userName}
          onChange={props.onChangeUserName}
        />
        <AccountField
          messageId="general.password"
          defaultMessage="Password"
          type="password"
          name="password"
          autoComplete="current-password"
          value={props.userPwd}
          onChange={props.onChangePassword}
        />
        <AccountButtons onCancel={props.onClose} />
      </form>
    </DropdownFrame>
  );
}
export default LoginDropdownView;
