import {
  Component,
  type ChangeEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { injectIntl, type Intl } from '../components/intl';
import { LanguageSelectorContainer } from '../components/menu-bar/language-selector';
import { MenuBarMenu, MenuItem, MenuSection } from '../components/menu-bar/menu';
import { SaveStatusContainer } from '../components/menu-bar/save-status';
import caretIcon from '../components/menu-bar/icons/caret.svg';
import globeIcon from '../components/menu-bar/icons/globe.svg';
import itemIcon from '../components/menu-bar/icons/item.svg';
import defaultLogo from '../components/menu-bar/icons/logo.svg';
import '../components/menu-bar/menu-bar.css';
import { LoginDropdown } from '../components/login/login-dropdown';
import { RegisterDropdown } from '../components/login/register-dropdown';
import {
  handleSignInMouseUp,
  renderLogin,
  renderRegister,
  sendRegisterCode,
  type AccountActions,
  type AccountFormChange,
  type AccountFormState,
} from '../components/login/account-requests';
import { Autosaver } from '../lib/project-loader/autosave';
import { pageSaver } from '../lib/project-loader/page-saver';
import { buildArchive, type ArchiveVm } from '../lib/project-loader/project-archive';
import {
  cacheFileName,
  cacheHost,
  writeProjectCache,
  type CacheProjectCallback,
} from '../lib/project-loader/project-cache';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { activateTab, codeTabIndex } from '../store/editor-tab';
import {
  closeEditMenu,
  closeFileMenu,
  closeLoginMenu,
  closeRegisterMenu,
  editMenuOpen,
  fileMenuOpen,
  loginMenuOpen,
  openEditMenu,
  openFileMenu,
  openLoginMenu,
  openRegisterMenu,
  registerMenuOpen,
} from '../store/menus';
import {
  closeAIGC,
  closeLoadingProject,
  openIframeLibrary,
  openLoadingProject,
  openOnlineProjectLibrary,
  openUploadLibrary,
} from '../store/modals';
import {
  manualUpdateProject,
  onLoadedProject,
  remixProject,
  requestNewProject,
  saveProjectAsCopy,
  setCoopManager,
  setCoopMember,
  setProjectVideoTimes,
  setProjectVideoUrl,
  type LoadingStateName,
} from '../store/project-state';
import Divider from '../widgets/divider';
import { TK3Downloader } from './tk3-downloader';
import { InlineIcon } from '../widgets/inline-icon';
import { noticeMessages } from '../lib/locale/notice-messages';
import { shownText } from '../lib/locale/shown-text';

const signedIn = (userId: string | null) => Boolean(userId) && userId !== 'guest';
const isMac = () => /Mac/i.test(navigator.platform);

/** Asks whether the open project may be replaced; true only when the user agrees. */
export const confirmReadyToReplaceProject = (message: string): boolean => window.confirm(message);

interface MenuBarOwnProps {
  logo?: string;
  canChangeLanguage?: boolean;
  canManageFiles?: boolean;
  canSave?: boolean;
  canCreateCopy?: boolean;
  canRemix?: boolean;
  canCreateNew?: boolean;
  className?: string;
  onClickLogo?: () => void;
  onCacheProject?: CacheProjectCallback;
  onStartSelectingFileUpload?: () => void;
}

interface MenuBarStoreProps {
  fileMenuOpen: boolean;
  editMenuOpen: boolean;
  loginMenuOpen: boolean;
  registerMenuOpen: boolean;
  isRtl: boolean;
  projectData: unknown;
  loadingState: LoadingStateName;
  vm: VirtualMachine;
  turboMode: boolean;
  restorable: boolean;
  deletedItem: string;
  restoreFun: (() => void) | null;
}

interface MenuBarDispatchProps {
  onOpenOnlineProjectLibrary(): void;
  onOpenAdventureProjectLibrary(): void;
  onOpenMineProjectLibrary(): void;
  onOpenCooperateProjectLibrary(): void;
  onOpenCourseLibrary(): void;
  onOpenAIcourseProjectLibrary(): void;
  onOpenIframeLibrary(): void;
  onOpenUploadLibrary(): void;
  onOpenShareLibrary(): void;
  onOpenDownloadLibrary(): void;
  onOpenBindWeixin?(): void;
  onClickFile(): void;
  onRequestCloseFile(): void;
  onClickEdit(): void;
  onRequestCloseEdit(): void;
  onClickLogin(): void;
  onRequestCloseLogin(): void;
  onClickRegister(): void;
  onRequestCloseRegister(): void;
  onClickSave(): void;
  onClickSaveAsCopy(): void;
  onClickRemix(): void;
  onClickNew(needsUpdate: boolean): void;
  onLoadingStarted(): void;
  onLoadingFinished(loadingState: LoadingStateName, success: boolean, canSave?: boolean): void;
  onActivateTab(): void;
  onCloseAIGC(): void;
  setProjectVideoUrl(url: string | null): void;
  setProjectVideoTimes(times: string | null): void;
  setCoopManager(flag: boolean): void;
  setCoopMember(flag: boolean): void;
}

export type MenuBarProps = MenuBarOwnProps &
  MenuBarStoreProps &
  MenuBarDispatchProps & { intl: Intl };

interface MenuBarState extends AccountFormState {
  isHideLogin: boolean;
  isHideShare: boolean;
  isShowAll: boolean;
  logo: string;
  /** The drop-down last opened from the keyboard (its first entry takes the focus). */
  keyboardMenu: string | null;
}

/** Keys that open a drop-down from its focused bar item. */
const openingKeys = new Set(['Enter', ' ', 'ArrowDown']);

/** The bar across the top of the editor: language, File and Edit menus, the online libraries and the account group. */
export class MenuBar extends Component<MenuBarProps, MenuBarState> {
  private readonly autosaver: Autosaver;
  private readonly account: AccountActions;

  constructor(props: MenuBarProps) {
    super(props);
    this.state = {
      userName: '',
      userRealName: '',
      userPwd: '',
      userPwd2: '',
      userPwdOld: '',
      userCode: '',
      isLogin: false,
      isUpdatePwd: false,
      isHideLogin: false,
      isHideShare: false,
      isShowAll: true,
      logo: props.logo ?? defaultLogo,
      keyboardMenu: null,
    };
    this.autosaver =
      pageSaver() ??
      new Autosaver({
        projectInfo: () => localStorage.getItem('projectInfo'),
        isChanged: () => Boolean(globalThis.shouldUpdateProjectChanged),
        setChanged: (changed) => {
          globalThis.shouldUpdateProjectChanged = changed;
        },
        buildArchive: () => buildArchive(this.props.vm as unknown as ArchiveVm, 'string'),
        writeCache: (archive) => writeProjectCache(archive, this.props.onCacheProject),
      });
    this.account = {
      onClickLogin: props.onClickLogin,
      onRequestCloseLogin: props.onRequestCloseLogin,
      onRequestCloseRegister: props.onRequestCloseRegister,
      onActivateTab: props.onActivateTab,
      onCloseAIGC: props.onCloseAIGC,
      setCoopManager: props.setCoopManager,
      setCoopMember: props.setCoopMember,
    };
  }

  componentDidMount(): void {
    document.addEventListener('keydown', this.handleKeyPress);
    const change: Partial<MenuBarState> = {};
    if (signedIn(localStorage.getItem('userId'))) change.isLogin = true;
    const realName = localStorage.getItem('userRealName');
    if (realName) change.userRealName = realName;
    if (localStorage.getItem('isHidePart') === '1') change.isHideLogin = true;
    else if (globalThis.isMobile) change.isHideShare = true;
    if (globalThis.isSenioDesk) change.isHideLogin = true;
    if (globalThis.wweb) {
      change.isShowAll = false;
      change.logo = `/static/${globalThis.wweb}.png`;
    }
    this.setState(change as MenuBarState);
    this.autosaver.start();
  }

  componentDidUpdate(previous: MenuBarProps): void {
    // A password is never kept for the next opening of a form: closing one forgets what was typed.
    const closed =
      (previous.loginMenuOpen && !this.props.loginMenuOpen) ||
      (previous.registerMenuOpen && !this.props.registerMenuOpen);
    if (closed) this.setState({ userPwd: '', userPwd2: '', userPwdOld: '', userCode: '' });
  }

  componentWillUnmount(): void {
    document.removeEventListener('keydown', this.handleKeyPress);
    this.autosaver.stop();
  }

  /** Desktop shell: loads the store's default project into the VM again. */
  loadDefaultProject = (): void => {
    const { vm, projectData, onLoadingStarted, onLoadingFinished, canSave } = this.props;
    onLoadingStarted();
    vm.loadProject(projectData as never).then(
      () => onLoadingFinished(this.props.loadingState, true, canSave),
      () => onLoadingFinished(this.props.loadingState, false, canSave),
    );
  };

  /** One autosave check (also run every ten minutes). */
  autoCacheTrick = (): Promise<void> => this.autosaver.tick();

  handleClickNew = (): void => {
    const { intl, canSave, canCreateNew } = this.props;
    const text = intl.formatMessage({
      id: 'gui.sharedMessages.replaceProjectWarning',
      defaultMessage: 'Replace contents of the current project?',
    });
    const needsUpdate = Boolean(canSave && canCreateNew);
    const agreed = () => this.replaceByNewProject(needsUpdate);
    if (globalThis.isApp) {
      globalThis.sConfirm(text, agreed);
      this.props.onRequestCloseFile();
      return;
    }
    const ready = confirmReadyToReplaceProject(text);
    this.props.onRequestCloseFile();
    if (ready) agreed();
  };

  private replaceByNewProject(needsUpdate: boolean): void {
    const host = cacheHost();
    if (globalThis.isApp) localStorage.setItem('isCreateNew', 'Y');
    // The cached copy is forgotten before the new project's load can look at it.
    this.autosaver.discardPending();
    if (host === 'app') {
      globalThis.saveTk3ToLocal?.(cacheFileName, '');
    } else if (host === 'desktopShell') {
      this.props.onCacheProject?.('');
      this.loadDefaultProject();
    } else {
      writeProjectCache('');
    }
    this.props.onClickNew(needsUpdate);
    for (const [id, message] of [
      ['cppIframeId', 'initCppIframe'],
      ['pyIframeId', 'initPythonIframe'],
    ]) {
      const frame = document.getElementById(id!) as HTMLIFrameElement | null;
      frame?.contentWindow?.postMessage(message, '*');
    }
    localStorage.setItem('projectInfo', '');
    this.props.setProjectVideoUrl(null);
    this.props.setProjectVideoTimes(null);
    this.props.setCoopManager(false);
    this.props.setCoopMember(false);
  }

  handleClickRemix = (): void => {
    this.props.onClickRemix();
    this.props.onRequestCloseFile();
  };

  handleClickSave = (): void => {
    this.saveNow();
    this.props.onRequestCloseFile();
  };

  /** The learner's save: the cached copy is written now (with word in the save status), and a project that may be saved to the server is saved there too. */
  private saveNow(): void {
    void this.autosaver.saveNow();
    if (this.props.canSave) this.props.onClickSave();
  }

  handleClickSaveAsCopy = (): void => {
    this.props.onClickSaveAsCopy();
    this.props.onRequestCloseFile();
  };

  private applyAccountChange = (change: AccountFormChange): void => {
    this.setState(change as MenuBarState);
  };

  private changeField = (field: keyof AccountFormState) => (event: ChangeEvent<HTMLInputElement>) =>
    this.setState({ [field]: event.target.value } as unknown as MenuBarState);

  handleRestoreOption = (restore: () => void) => () => {
    restore();
    this.props.onRequestCloseEdit();
  };

  handleKeyPress = (event: KeyboardEvent): void => {
    const modifier = isMac() ? event.metaKey : event.ctrlKey;
    if (modifier && event.key === 's') {
      this.saveNow();
      event.preventDefault();
    }
  };

  getSaveToComputerHandler = (downloadProject: () => Promise<void>) => () =>
    this.downloadProjectLocal(downloadProject);

  downloadProjectLocal = (downloadProject: () => Promise<void>): void => {
    this.props.onRequestCloseFile();
    void downloadProject();
  };

  handOpenSaveProject = (): void => {
    this.props.onRequestCloseFile();
    if (signedIn(localStorage.getItem('userId'))) this.props.onOpenUploadLibrary();
    else globalThis.sAlert(shownText(noticeMessages.notSignedIn));
  };

  handleClickMenuItem = (open: () => void) => () => {
    if (this.state.keyboardMenu) this.setState({ keyboardMenu: null });
    open();
  };

  restoreOptionMessage(deletedItem: string): ReactNode {
    const { intl } = this.props;
    switch (deletedItem) {
      case 'Sprite':
        return intl.formatMessage({
          id: 'gui.menuBar.restoreSprite',
          defaultMessage: 'Restore Sprite',
        });
      case 'Sound':
        return intl.formatMessage({
          id: 'gui.menuBar.restoreSound',
          defaultMessage: 'Restore Sound',
        });
      case 'Costume':
        return intl.formatMessage({
          id: 'gui.menuBar.restoreCostume',
          defaultMessage: 'Restore Costume',
        });
      default:
        return intl.formatMessage({ id: 'gui.menuBar.restore', defaultMessage: 'Restore' });
    }
  }

  private text(id: string, defaultMessage: string): string {
    return this.props.intl.formatMessage({ id, defaultMessage });
  }

  private libraryItem(
    key: string,
    shown: boolean,
    label: string,
    onClick: () => void,
    icon = false,
  ): ReactNode {
    if (!shown) return null;
    return [
      <Divider key={`${key}-divider`} className="tk-menu-bar-divider" />,
      <div
        key={key}
        className={`tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-${key}`}
        aria-label={label}
        onClick={onClick}
      >
        {icon ? (
          <InlineIcon className="tk-menu-bar-item-icon" src={itemIcon} alt="" draggable={false} />
        ) : null}
        <span>{label}</span>
      </div>,
    ];
  }

  /** A menu-bar item that opens its drop-down menu on mouse-up. */
  private renderDropdown(
    name: string,
    title: string,
    menu: { open: boolean; onOpen: () => void; onRequestClose: () => void },
    items: ReactNode,
  ): ReactNode {
    const openByKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
      // Keys pressed on the menu's entries are theirs.
      if (event.target !== event.currentTarget || !openingKeys.has(event.key)) return;
      event.preventDefault();
      this.setState({ keyboardMenu: name });
      menu.onOpen();
    };
    return (
      <div
        className={`tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-${name}${menu.open ? ' tk-menu-bar-active' : ''}`}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={menu.open}
        onMouseUp={this.handleClickMenuItem(menu.onOpen)}
        onKeyDown={openByKey}
      >
        <span>{title}</span>
        <MenuBarMenu
          className="tk-menu-bar-menu-holder"
          open={menu.open}
          place={this.props.isRtl ? 'left' : 'right'}
          onRequestClose={menu.onRequestClose}
          focusFirstEntry={this.state.keyboardMenu === name}
        >
          {items}
        </MenuBarMenu>
      </div>
    );
  }

  private renderFileMenu(): ReactNode {
    const p = this.props;
    const menu = {
      open: p.fileMenuOpen,
      onOpen: p.onClickFile,
      onRequestClose: p.onRequestCloseFile,
    };
    return this.renderDropdown(
      'file',
      this.text('gui.menuBar.file', 'File'),
      menu,
      <>
        <MenuSection>
          <MenuItem className="tk-menu-new" onClick={this.handleClickNew}>
            {this.text('gui.menuBar.new', 'New')}
          </MenuItem>
        </MenuSection>
        {p.canSave || p.canCreateCopy || p.canRemix ? (
          <MenuSection>
            {p.canSave ? (
              <MenuItem onClick={this.handleClickSave}>
                {this.text('gui.menuBar.saveNow', 'Save now')}
              </MenuItem>
            ) : null}
            {p.canCreateCopy ? (
              <MenuItem onClick={this.handleClickSaveAsCopy}>
                {this.text('gui.menuBar.saveAsCopy', 'Save as a copy')}
              </MenuItem>
            ) : null}
            {p.canRemix ? (
              <MenuItem onClick={this.handleClickRemix}>
                {this.text('gui.menuBar.remix', 'Remix')}
              </MenuItem>
            ) : null}
          </MenuSection>
        ) : null}
        <MenuSection>
          <MenuItem
            className="tk-menu-load"
            onClick={() => {
              p.onRequestCloseFile();
              p.onStartSelectingFileUpload?.();
            }}
          >
            {this.text('gui.sharedMessages.loadFromComputerTitle', 'Load from your computer')}
          </MenuItem>
          {globalThis.ipad || globalThis.isIphone ? null : (
            <TK3Downloader>
              {(className, downloadProject) => (
                <MenuItem
                  className={['tk-menu-download', className].filter(Boolean).join(' ')}
                  onClick={this.getSaveToComputerHandler(downloadProject)}
                >
                  {this.text('gui.menuBar.downloadToComputer', 'Save to your computer')}
                </MenuItem>
              )}
            </TK3Downloader>
          )}
        </MenuSection>
        <MenuSection>
          <MenuItem className="tk-menu-upload" onClick={this.handOpenSaveProject}>
            {this.text('gui.menuBar.uploadToServer', 'Upload to Server')}
          </MenuItem>
        </MenuSection>
      </>,
    );
  }

  private renderEditMenu(): ReactNode {
    const p = this.props;
    const restore = p.restoreFun ?? (() => undefined);
    const menu = {
      open: p.editMenuOpen,
      onOpen: p.onClickEdit,
      onRequestClose: p.onRequestCloseEdit,
    };
    return this.renderDropdown(
      'edit',
      this.text('gui.menuBar.edit', 'Edit'),
      menu,
      <>
        <MenuItem
          className={p.restorable ? 'tk-menu-restore' : 'tk-menu-restore tk-menu-item-disabled'}
          onClick={this.handleRestoreOption(restore)}
        >
          {this.restoreOptionMessage(p.deletedItem)}
        </MenuItem>
        <MenuSection>
          <MenuItem className="tk-menu-turbo" onClick={() => p.vm.setTurboMode(!p.turboMode)}>
            {p.turboMode
              ? this.text('gui.menuBar.turboModeOff', 'Turn off Turbo Mode')
              : this.text('gui.menuBar.turboModeOn', 'Turn on Turbo Mode')}
          </MenuItem>
        </MenuSection>
      </>,
    );
  }

  private renderAccountGroup(): ReactNode {
    const p = this.props;
    const s = this.state;
    if (s.isHideLogin) return null;
    const place = p.isRtl ? 'left' : 'right';
    return (
      <div className="tk-menu-bar-account">
        {s.isLogin ? <Divider className="tk-menu-bar-divider" /> : null}
        {globalThis.updateStatus === '1' ? (
          <div
            className="tk-menu-bar-item tk-menu-bar-update"
            onClick={() => window.open(globalThis.updatePath)}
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
              renderRegister={() =>
                void renderRegister(s, this.account).then(this.applyAccountChange)
              }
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
          onMouseUp={() => this.applyAccountChange(handleSignInMouseUp(s, this.account))}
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
              onClose={p.onRequestCloseLogin}
              renderLogin={() => void renderLogin(s, this.account).then(this.applyAccountChange)}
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

  render() {
    const p = this.props;
    const s = this.state;
    const bar = ['tk-menu-bar', globalThis.isScaleSize ? 'tk-menu-bar-scaled' : '', p.className]
      .filter(Boolean)
      .join(' ');
    const languageLabel = this.text('gui.menuBar.LanguageSelector', 'language selector');
    return (
      <div className={bar}>
        <div className="tk-menu-bar-main">
          <div className="tk-menu-bar-item tk-menu-bar-logo-item">
            <InlineIcon
              className={
                p.onClickLogo ? 'tk-menu-bar-logo tk-menu-bar-clickable' : 'tk-menu-bar-logo'
              }
              src={s.logo}
              alt="Tinkra"
              draggable={false}
              onClick={p.onClickLogo}
            />
          </div>
          {p.canChangeLanguage !== false ? (
            <div className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-language">
              <InlineIcon className="tk-menu-bar-globe" src={globeIcon} alt="" draggable={false} />
              <InlineIcon className="tk-menu-bar-caret" src={caretIcon} alt="" draggable={false} />
              <LanguageSelectorContainer label={languageLabel} />
            </div>
          ) : null}
          {p.canManageFiles !== false ? this.renderFileMenu() : null}
          {this.renderEditMenu()}
          <div className="tk-menu-bar-links">
            {this.libraryItem(
              'projects',
              s.isShowAll,
              this.text('gui.menuBar.onlineProject', 'Projects'),
              p.onOpenOnlineProjectLibrary,
            )}
            {this.libraryItem(
              'qa-bank',
              s.isShowAll,
              this.text('gui.menuBar.qaBank', 'question Bank'),
              p.onOpenIframeLibrary,
            )}
            {this.libraryItem(
              'adventure',
              s.isShowAll,
              this.text('gui.menuBar.adventure', 'Adventure'),
              p.onOpenAdventureProjectLibrary,
              true,
            )}
            {this.libraryItem(
              'ai-course',
              s.isShowAll,
              this.text('gui.menuBar.aicourse', 'AIcourse'),
              p.onOpenAIcourseProjectLibrary,
              true,
            )}
            {this.libraryItem(
              'cooperate',
              s.isShowAll,
              this.text('gui.menuBar.cooperate', 'Cooperate'),
              p.onOpenCooperateProjectLibrary,
            )}
            {this.libraryItem(
              'course',
              Boolean(globalThis.isOrgTeacher),
              this.text('gui.menuBar.course', 'course'),
              p.onOpenCourseLibrary,
            )}
            {this.libraryItem(
              'mine',
              true,
              this.text('gui.menuBar.mineProject', 'mineProject'),
              p.onOpenMineProjectLibrary,
              true,
            )}
            {this.libraryItem(
              'share',
              !s.isHideShare,
              this.text('gui.menuBar.shareProject', 'share'),
              p.onOpenShareLibrary,
              true,
            )}
            <div className="tk-menu-bar-item tk-menu-bar-save-status">
              <SaveStatusContainer canSave={Boolean(p.canSave)} />
            </div>
          </div>
        </div>
        {this.renderAccountGroup()}
      </div>
    );
  }
}

const mapState = (state: RootState) => {
  const gui = state.tinkraGui;
  const restoreFun = gui.restoreDeletion.restoreFun as (() => void) | null;
  return {
    fileMenuOpen: fileMenuOpen(state),
    editMenuOpen: editMenuOpen(state),
    loginMenuOpen: loginMenuOpen(state),
    registerMenuOpen: registerMenuOpen(state),
    isRtl: state.locales.isRtl,
    projectData: gui.projectState.projectData,
    loadingState: gui.projectState.loadingState,
    vm: gui.vm,
    turboMode: gui.vmStatus.turbo,
    restorable: typeof restoreFun === 'function',
    deletedItem: gui.restoreDeletion.deletedItem as string,
    restoreFun,
  };
};

const mapDispatch = (dispatch: (action: GuiAction) => unknown): MenuBarDispatchProps => ({
  onOpenOnlineProjectLibrary: () => dispatch(openOnlineProjectLibrary(0)),
  onOpenAdventureProjectLibrary: () => dispatch(openOnlineProjectLibrary(1)),
  onOpenMineProjectLibrary: () => dispatch(openOnlineProjectLibrary(2)),
  onOpenCooperateProjectLibrary: () => dispatch(openOnlineProjectLibrary(3)),
  onOpenCourseLibrary: () => dispatch(openOnlineProjectLibrary(7)),
  onOpenAIcourseProjectLibrary: () => dispatch(openOnlineProjectLibrary(8)),
  onOpenIframeLibrary: () => dispatch(openIframeLibrary('qaBankIframeId')),
  onOpenUploadLibrary: () => dispatch(openUploadLibrary(0)),
  onOpenShareLibrary: () => dispatch(openUploadLibrary(1)),
  onOpenDownloadLibrary: () => dispatch(openUploadLibrary(3)),
  onOpenBindWeixin: () => dispatch(openUploadLibrary(4)),
  onClickFile: () => dispatch(openFileMenu()),
  onRequestCloseFile: () => dispatch(closeFileMenu()),
  onClickEdit: () => dispatch(openEditMenu()),
  onRequestCloseEdit: () => dispatch(closeEditMenu()),
  onClickLogin: () => dispatch(openLoginMenu()),
  onRequestCloseLogin: () => dispatch(closeLoginMenu()),
  onClickRegister: () => dispatch(openRegisterMenu()),
  onRequestCloseRegister: () => dispatch(closeRegisterMenu()),
  onClickSave: () => dispatch(manualUpdateProject()),
  onClickSaveAsCopy: () => dispatch(saveProjectAsCopy()),
  onClickRemix: () => dispatch(remixProject()),
  onClickNew: (needsUpdate) => dispatch(requestNewProject(needsUpdate)),
  onLoadingStarted: () => dispatch(openLoadingProject()),
  onLoadingFinished: (loadingState, success, canSave) => {
    dispatch(onLoadedProject(loadingState, Boolean(canSave), success));
    dispatch(closeLoadingProject());
  },
  onActivateTab: () => dispatch(activateTab(codeTabIndex)),
  onCloseAIGC: () => dispatch(closeAIGC()),
  setProjectVideoUrl: (url) => dispatch(setProjectVideoUrl(url)),
  setProjectVideoTimes: (times) => dispatch(setProjectVideoTimes(times)),
  setCoopManager: (flag) => dispatch(setCoopManager(flag)),
  setCoopMember: (flag) => dispatch(setCoopMember(flag)),
});

export default connect(mapState, mapDispatch)(injectIntl(MenuBar as never) as never) as unknown as (
  props: MenuBarOwnProps,
) => ReactNode;
