/*
 * Renders the account part of the menu bar and holds what is typed into its login and registration
 * forms. Which form is open comes from the store, while the field values and the signed-in flag
 * are local state. A request receives the state of the current render together with the store
 * actions, and the change it yields is merged back into the state. Closing a form clears the
 * secrets, and a change of the signed-in flag is passed on to the parent. The connected default
 * export asks its callers only for the host and the optional callback.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { injectIntl, type Intl } from '../widgets/intl';
import { LoginDropdown } from './login-dropdown';
import { RegisterDropdown } from './register-dropdown';
import {
  accountActions,
  handleSignInMouseUp,
  renderLogin,
  renderRegister,
  sendRegisterCode,
  type AccountActions,
  type AccountFormChange,
  type AccountFormState,
} from '../components/login/account-requests';
import type { HostEnvironment } from '../lib/host-environment';
import { isSignedIn } from '../lib/signed-in';
import type { RootState } from '../store/create-gui-store';
import {
  closeRegisterMenu,
  loginMenuOpen,
  openRegisterMenu,
  registerMenuOpen,
} from '../store/menus';
import { openUploadLibrary, uploadDialogModes } from '../store/modals';
import Divider from '../widgets/divider';

/**
 * What the parent passes in. The host decides whether the group is shown at all (hidesAccount) and
 * whether the new-version item appears (an updateAddress other than null).
 */
interface AccountMenusOwnProps {
  host: HostEnvironment;
  /** Told when the user signs in or out (what the rest of the bar offers may change). */
  onSignedInChange?(signedIn: boolean): void;
}

interface AccountMenusStoreProps {
  loginMenuOpen: boolean;
  registerMenuOpen: boolean;
  isRtl: boolean;
}

/**
 * Callbacks built from the store's dispatch. The account actions travel as one object because the
 * request helpers take them whole.
 */
interface AccountMenusDispatchProps {
  account: AccountActions;
  onClickRegister(): void;
  onRequestCloseRegister(): void;
  onOpenDownloadLibrary(): void;
  /**
   * When this is left out, the Bind Weixin item is not rendered. The connected export supplies it,
   * so there the item depends on being signed in alone.
   */
  onOpenBindWeixin?(): void;
}

type AccountMenusProps = AccountMenusOwnProps &
  AccountMenusStoreProps &
  AccountMenusDispatchProps & { intl: Intl };

/**
 * The account group at the right of the menu bar: the new-version link, Download, the
 * registration (or account) form and Sign in (or Sign out) with the login form. The forms'
 * fields live here; a password is forgotten whenever its form closes.
 */
export class AccountMenus extends Component<AccountMenusProps, AccountFormState> {
  constructor(props: AccountMenusProps) {
    super(props);
    // Only the real name is restored from localStorage; the other fields start empty. The
    // signed-in flag is read once here, and afterwards it changes through applyAccountChange, not
    // by asking isSignedIn again.
    this.state = {
      userName: '',
      userRealName: localStorage.getItem('userRealName') || '',
      userPwd: '',
      userPwd2: '',
      userPwdOld: '',
      userCode: '',
      isLogin: isSignedIn(),
      isUpdatePwd: false,
    };
  }

  /**
   * Reacts to the moment of a change and not to a lasting condition. After the setState below,
   * React calls this again with equal previous and current props, so closed is false and the
   * update does not loop.
   */
  componentDidUpdate(previous: AccountMenusProps, previousState: AccountFormState): void {
    // A password is never kept for the next opening of a form: closing one forgets what was typed.
    const closed =
      (previous.loginMenuOpen && !this.props.loginMenuOpen) ||
      (previous.registerMenuOpen && !this.props.registerMenuOpen);
    // Both forms share userPwd, so closing either one clears the fields of both. The user name and
    // the real name stay for the next opening.
    if (closed) this.setState({ userPwd: '', userPwd2: '', userPwdOld: '', userCode: '' });
    // The comparison keeps the parent from being called on mount or on each keystroke; it hears
    // only of real changes of the flag.
    if (previousState.isLogin !== this.state.isLogin)
      this.props.onSignedInChange?.(this.state.isLogin);
  }

  /**
   * Merges the result of a request or of a sign-in click into the state; fields that the change
   * does not name keep their values. It is an arrow property so that it can be handed to then()
   * without losing this.
   */
  private applyAccountChange = (change: AccountFormChange): void => {
    this.setState(change as AccountFormState);
  };

  /**
   * Builds the change handler of one field: changeField('userCode') returns a function that stores
   * the input's text under userCode. The value is always a string, so use it for the text fields
   * and not for isLogin or isUpdatePwd. The cast is needed because TypeScript does not tie a
   * computed key to its field.
   */
  private changeField = (field: keyof AccountFormState) => (event: ChangeEvent<HTMLInputElement>) =>
    this.setState({ [field]: event.target.value } as unknown as AccountFormState);

  private text(id: string, defaultMessage: string): string {
    return this.props.intl.formatMessage({ id, defaultMessage });
  }

  /**
   * The forms are nested inside the clickable items, so their slots stop mouse-up events. Without
   * that, a click into a field would bubble up to the item and run its register or sign-in
   * handler. The handlers close over this render's state, so a request is sent with the values
   * shown when it was started.
   */
  render(): ReactNode {
    const p = this.props;
    const s = this.state;
    // Hides the whole group, open forms included. The component stays mounted, so its state and
    // the update hook above live on.
    if (p.host.hidesAccount) return null;
    const place = p.isRtl ? 'left' : 'right';
    // Kept in a const so that the null check in the markup also holds, for the type checker,
    // inside the click handler.
    const updateAddress = p.host.updateAddress;
    return (
      <div className="tk-menu-bar-account">
        {s.isLogin ? <Divider className="tk-menu-bar-divider" /> : null}
        {updateAddress !== null ? (
          <div
            className="tk-menu-bar-item tk-menu-bar-update"
            onClick={() => window.open(updateAddress)}
          >
            {this.text('gui.menuBar.newVersion', 'A new version is out, click to update')}
          </div>
        ) : null}
        <div
          className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-download"
          aria-label={this.text('gui.menuBar.download', 'Download')}
          onClick={p.onOpenDownloadLibrary}
        >
          {this.text('gui.menuBar.download', 'Download')}
        </div>
        {s.isLogin && p.onOpenBindWeixin ? (
          <div
            className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-bind-weixin"
            onClick={p.onOpenBindWeixin}
          >
            {this.text('gui.bindweixin.title', 'Bind Weixin')}
          </div>
        ) : null}
        <div
          className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-register"
          onMouseUp={p.onClickRegister}
        >
          <span>
            {s.isLogin
              ? this.text('gui.menuBar.updateUser', 'UpdateUser')
              : this.text('gui.menuBar.register', 'Register')}
          </span>
          <div className="tk-menu-bar-login-slot" onMouseUp={(event) => event.stopPropagation()}>
            <RegisterDropdown
              isOpen={p.registerMenuOpen}
              isRtl={p.isRtl}
              onClose={p.onRequestCloseRegister}
              isLogin={s.isLogin}
              isUpdatePwd={s.isUpdatePwd}
              renderRegister={() => void renderRegister(s, p.account).then(this.applyAccountChange)}
              onChangeUpdateStatus={() => this.setState({ isUpdatePwd: !s.isUpdatePwd })}
              userName={s.userName}
              userRealName={s.userRealName}
              userPwd={s.userPwd}
              userPwd2={s.userPwd2}
              userPwdOld={s.userPwdOld}
              userCode={s.userCode}
              onChangeCode={this.changeField('userCode')}
              onSendCode={() => void sendRegisterCode(s)}
              onChangeUserName={this.changeField('userName')}
              onChangeUserRealName={this.changeField('userRealName')}
              onChangePassword={this.changeField('userPwd')}
              onChangePassword2={this.changeField('userPwd2')}
              onChangePasswordOld={this.changeField('userPwdOld')}
            />
          </div>
        </div>
        <div
          className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-sign-in"
          onMouseUp={() => this.applyAccountChange(handleSignInMouseUp(s, p.account))}
        >
          <span>
            {s.isLogin
              ? this.text('gui.menuBar.signOut', 'Sign out')
              : this.text('gui.menuBar.signIn', 'Sign in')}
          </span>
          <div
            className="tk-menu-bar-login-slot"
            data-place={place}
            onMouseUp={(event) => event.stopPropagation()}
          >
            <LoginDropdown
              isOpen={p.loginMenuOpen}
              isRtl={p.isRtl}
              onClose={p.account.onRequestCloseLogin}
              renderLogin={() => void renderLogin(s, p.account).then(this.applyAccountChange)}
              userName={s.userName}
              userPwd={s.userPwd}
              onChangeUserName={this.changeField('userName')}
              onChangePassword={this.changeField('userPwd')}
            />
          </div>
        </div>
      </div>
    );
  }
}

const mapState = (state: RootState): AccountMenusStoreProps => ({
  loginMenuOpen: loginMenuOpen(state),
  registerMenuOpen: registerMenuOpen(state),
  isRtl: state.locales.isRtl,
});

/**
 * Download and Bind Weixin open the same upload library dialog; the mode in the action tells them
 * apart.
 */
const mapDispatch = (dispatch: Dispatch): AccountMenusDispatchProps => ({
  account: accountActions(dispatch),
  onClickRegister: () => dispatch(openRegisterMenu()),
  onRequestCloseRegister: () => dispatch(closeRegisterMenu()),
  onOpenDownloadLibrary: () => dispatch(openUploadLibrary(uploadDialogModes.download)),
  onOpenBindWeixin: () => dispatch(openUploadLibrary(uploadDialogModes.bindWeixin)),
});

/**
 * connect supplies the store and dispatch props and injectIntl supplies intl, so the final cast
 * leaves just the own props for callers. The casts switch off checking between these layers: when
 * a props interface changes, mapState and mapDispatch are still checked by their return types, but
 * the wiring here is not.
 */
export default connect(
  mapState,
  mapDispatch,
)(injectIntl(AccountMenus as never) as never) as unknown as (
  props: AccountMenusOwnProps,
) => ReactNode;
