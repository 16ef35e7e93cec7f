/*
 * Holds one open flag per menu and changes a single flag per action. The exported creators fix the
 * menu key, so callers never pass one; the reducer writes to whatever key the action carries. The
 * selectors read the flags back from the root state.
 */
import type { GuiAction } from './action';

export const OPEN_MENU = 'tinkra-gui/menus/OPEN_MENU';
export const CLOSE_MENU = 'tinkra-gui/menus/CLOSE_MENU';

export interface MenusState {
  aboutMenu: boolean;
  accountMenu: boolean;
  fileMenu: boolean;
  editMenu: boolean;
  languageMenu: boolean;
  loginMenu: boolean;
  uploadingFile: boolean;
  registerMenu: boolean;
}
/**
 * Limits the two private creators to real fields of the state, so a misspelt menu key fails to
 * compile.
 */
type MenuKey = keyof MenusState;

export const menusInitialState: MenusState = {
  aboutMenu: false,
  accountMenu: false,
  fileMenu: false,
  editMenu: false,
  languageMenu: false,
  loginMenu: false,
  uploadingFile: false,
  registerMenu: false,
};

export function menusReducer(state: MenusState = menusInitialState, action: GuiAction): MenusState {
  switch (action.type) {
    case OPEN_MENU:
      // The other flags are copied as they are, so opening one menu does not close another:
      // opening `editMenu` while `fileMenu` is true leaves both true.
      return { ...state, [action.menu as MenuKey]: true };
    case CLOSE_MENU:
      return { ...state, [action.menu as MenuKey]: false };
    default:
      return state;
  }
}

const openMenu = (menu: MenuKey): GuiAction => ({ type: OPEN_MENU, menu });
const closeMenu = (menu: MenuKey): GuiAction => ({ type: CLOSE_MENU, menu });
export const openFileMenu = () => openMenu('fileMenu');
export const closeFileMenu = () => closeMenu('fileMenu');
export const openEditMenu = () => openMenu('editMenu');
export const closeEditMenu = () => closeMenu('editMenu');
export const closeLanguageMenu = () => closeMenu('languageMenu');
export const openLoginMenu = () => openMenu('loginMenu');
export const closeLoginMenu = () => closeMenu('loginMenu');
export const openRegisterMenu = () => openMenu('registerMenu');
export const closeRegisterMenu = () => closeMenu('registerMenu');

/**
 * The selectors need this reducer's state mounted at `tinkraGui.menus` in the root state.
 */
interface WithMenus {
  tinkraGui: { menus: MenusState };
}
export const fileMenuOpen = (state: WithMenus): boolean => state.tinkraGui.menus.fileMenu;
export const editMenuOpen = (state: WithMenus): boolean => state.tinkraGui.menus.editMenu;
export const loginMenuOpen = (state: WithMenus): boolean => state.tinkraGui.menus.loginMenu;
export const registerMenuOpen = (state: WithMenus): boolean => state.tinkraGui.menus.registerMenu;
