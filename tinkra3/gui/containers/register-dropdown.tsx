import { useCallback, type ChangeEventHandler, type FormEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { LocalesState } from '../store/locales';
import { closeRegisterMenu, registerMenuOpen, type MenusState } from '../store/menus';
import { RegisterDropdownView } from '../components/login/register-dropdown-view';

export interface RegisterDropdownProps {
  className?: string;
  /** Open flag; the store's register menu flag when not given. */
  isOpen?: boolean;
  isRtl?: boolean;
  isLogin: boolean;
  isUpdatePwd: boolean;
  /** Close request; closes the store's register menu when not given. */
  onClose?: () => void;
  renderRegister: () => void;
  onChangeUpdateStatus?: () => void;
  /** The maker's web site that hosts the terms page; the server base's site when not given. */
  termsSite?: string;
  userName: string;
  userRealName: string;
  userPwd: string;
  userPwd2: string;
  userPwdOld?: string;
  userCode?: string;
  onChangeCode?: ChangeEventHandler<HTMLInputElement>;
  onSendCode?: () => void;
  onChangeUserName?: ChangeEventHandler<HTMLInputElement>;
  onChangeUserRealName?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword2?: ChangeEventHandler<HTMLInputElement>;
  onChangePasswordOld?: ChangeEventHandler<HTMLInputElement>;
}

interface StoreShape {
  tinkraGui: { menus: MenusState };
  locales: LocalesState;
}

/** The site of the server base, ending in "/" ("/" when there is none). */
function serverSite(): string {
  try {
    return new URL(localStorage.getItem('serverUrl') ?? '').origin + '/';
  } catch {
    return '/';
  }
}

/** The registration or account drop-down under the menu bar's account item. */
export function RegisterDropdown({
  isOpen,
  isRtl,
  onClose,
  renderRegister,
  termsSite,
  userPwdOld,
  userCode,
  ...rest
}: RegisterDropdownProps) {
  const storeOpen = useSelector(registerMenuOpen);
  const storeRtl = useSelector((state: StoreShape) => state.locales.isRtl);
  const dispatch = useDispatch();
  const close = useCallback(
    () => (onClose ? onClose() : dispatch(closeRegisterMenu())),
    [onClose, dispatch],
  );
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    renderRegister();
  };
  const termsAddress = new URL('protocal.html?type=Y', termsSite ?? serverSite()).href;
  return (
    <RegisterDropdownView
      {...rest}
      isOpen={isOpen ?? storeOpen}
      isRtl={isRtl ?? storeRtl}
      onClose={close}
      onSubmit={submit}
      termsAddress={termsAddress}
      userPwdOld={userPwdOld ?? ''}
      userCode={userCode ?? ''}
    />
  );
}
export default RegisterDropdown;
