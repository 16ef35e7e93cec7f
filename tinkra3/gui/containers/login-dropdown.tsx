/*
 * Joins the sign-in drop-down view to the store while letting a parent take over its open flag,
 * text direction and close request, each independently of the others. Other props, such as the
 * field values and their change handlers, pass straight to the view.
 */
import { useCallback, type ChangeEventHandler, type FormEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { LocalesState } from '../store/locales';
import { closeLoginMenu, loginMenuOpen, type MenusState } from '../store/menus';
import { LoginDropdownView } from '../components/login/login-dropdown-view';

export interface LoginDropdownProps {
  className?: string;
  /** Open flag; the store's login menu flag when not given. */
  isOpen?: boolean;
  isRtl?: boolean;
  /** Close request; closes the store's login menu when not given. */
  onClose?: () => void;
  renderLogin: () => void;
  userName: string;
  userPwd: string;
  onChangeUserName?: ChangeEventHandler<HTMLInputElement>;
  onChangePassword?: ChangeEventHandler<HTMLInputElement>;
}

interface StoreShape {
  tinkraGui: { menus: MenusState };
  locales: LocalesState;
}

/** The sign-in drop-down under the menu bar's sign-in item. */
export function LoginDropdown({
  isOpen,
  isRtl,
  onClose,
  renderLogin,
  ...rest
}: LoginDropdownProps) {
  const storeOpen = useSelector(loginMenuOpen);
  const storeRtl = useSelector((state: StoreShape) => state.locales.isRtl);
  const dispatch = useDispatch();
  // A given onClose replaces the dispatch, so the store's flag then stays as it is.
  const close = useCallback(
    () => (onClose ? onClose() : dispatch(closeLoginMenu())),
    [onClose, dispatch],
  );
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    renderLogin();
  };
  // Because of ??, isOpen={false} keeps the view closed even while the store's flag is true.
  return (
    <LoginDropdownView
      {...rest}
      isOpen={isOpen ?? storeOpen}
      isRtl={isRtl ?? storeRtl}
      onClose={close}
      onSubmit={submit}
    />
  );
}
export default LoginDropdown;
