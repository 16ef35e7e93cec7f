/*
 * Draws the editor's top bar and ties its parts to the store and the command context. One context,
 * built from the bar's props, feeds both the File and Edit items and the key handling, so the two
 * work under the same permissions. The library links come from a table whose entries decide from
 * the host whether they show and which action they produce; a click dispatches that action. The
 * account menus report sign-in changes back to the bar, which draws it again and evaluates the
 * table's conditions anew.
 */
import { useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { EditorPermissions } from '../actions/command-context';
import { useCommandContext } from '../actions/use-command-context';
import { useCommandKeys } from '../actions/use-command-keys';
import { useIntl, type MessageDescriptor } from '../widgets/intl';
import { LanguageSelectorContainer } from './language-selector';
import { SaveStatusContainer } from './save-status';
import caretIcon from '../components/menu-bar/icons/caret.svg';
import globeIcon from '../components/menu-bar/icons/globe.svg';
import itemIcon from '../components/menu-bar/icons/item.svg';
import defaultLogo from '../components/menu-bar/icons/logo.svg';
import '../components/menu-bar/menu-bar.css';
import type { HostEnvironment } from '../lib/host-environment';
import { useHostEnvironment } from '../lib/host-environment-context';
import { isSignedIn } from '../lib/signed-in';
import type { GuiAction } from '../store/action';
import {
  onlineLibraryKinds,
  openIframeLibrary,
  openOnlineProjectLibrary,
  openUploadLibrary,
  uploadDialogModes,
} from '../store/modals';
import Divider from '../widgets/divider';
import { InlineIcon } from '../widgets/inline-icon';
import AccountMenus from './account-menus';
import { CommandMenuItems } from './command-menus';

export interface MenuBarProps extends EditorPermissions {
  logo?: string;
  /**
   * Shown unless this is exactly false, so leaving the prop out keeps the language selector.
   */
  canChangeLanguage?: boolean;
  /**
   * An explicit false drops the File menu and leaves Edit; undefined counts as allowed.
   */
  canManageFiles?: boolean;
  className?: string;
  onClickLogo?: () => void;
}

/** The items after Edit that open a library, each after a divider. */
const libraryLinks: ReadonlyArray<{
  /**
   * Serves as the React key and as the end of the class name: 'qa-bank' gives tk-menu-bar-qa-bank.
   * It must stay unique, and renaming it also changes which style rules match.
   */
  key: string;
  label: MessageDescriptor;
  /** An icon before the text. */
  icon?: boolean;
  shown(host: HostEnvironment): boolean;
  /**
   * Builds the action without dispatching it, so the table can live outside the component.
   */
  open(): GuiAction;
}> = [
  {
    key: 'projects',
    label: { id: 'gui.menuBar.onlineProject', defaultMessage: 'Projects' },
    shown: (host) => !host.institution,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.projects),
  },
  {
    key: 'qa-bank',
    label: { id: 'gui.menuBar.qaBank', defaultMessage: 'question Bank' },
    shown: (host) => !host.institution,
    // Unlike the other entries, this one goes through the iframe library and names the frame to
    // show.
    open: () => openIframeLibrary('qaBankIframeId'),
  },
  {
    key: 'adventure',
    label: { id: 'gui.menuBar.adventure', defaultMessage: 'Adventure' },
    icon: true,
    shown: (host) => !host.institution,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.adventure),
  },
  {
    key: 'ai-course',
    label: { id: 'gui.menuBar.aicourse', defaultMessage: 'AIcourse' },
    icon: true,
    shown: (host) => !host.institution,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.aiCourse),
  },
  {
    key: 'cooperate',
    label: { id: 'gui.menuBar.cooperate', defaultMessage: 'Cooperate' },
    shown: (host) => !host.institution,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.cooperate),
  },
  {
    key: 'course',
    label: { id: 'gui.menuBar.course', defaultMessage: 'course' },
    // Depends on the teaching flag alone, so an institution's host can offer it as well.
    shown: (host) => host.teachesCourses,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.course),
  },
  {
    key: 'mine',
    label: { id: 'gui.menuBar.mineProject', defaultMessage: 'mineProject' },
    icon: true,
    shown: () => true,
    open: () => openOnlineProjectLibrary(onlineLibraryKinds.mine),
  },
  {
    key: 'share',
    label: { id: 'gui.menuBar.shareProject', defaultMessage: 'share' },
    icon: true,
    shown: (host) => !host.hidesShare,
    open: () => openUploadLibrary(uploadDialogModes.share),
  },
];

/**
 * The bar across the top of the editor: logo, language, the File and Edit menus of the
 * registered commands, the online libraries, the save status and the account group. The bar
 * also answers the commands' keys while the editor is mounted.
 */
export default function MenuBar(props: MenuBarProps): ReactNode {
  const { canChangeLanguage, canManageFiles, className, onClickLogo } = props;
  const host = useHostEnvironment();
  const intl = useIntl();
  const dispatch = useDispatch();
  // The whole props object is handed over because the permissions are part of it.
  const context = useCommandContext(props);
  useCommandKeys(context);
  // A sign-in may make the user a teacher, whose course library the bar then offers.
  const [, setSignedIn] = useState(isSignedIn);
  // An institution's own picture wins even over a logo prop: for an institution 'abc' the source
  // is /static/abc.png. Otherwise the prop is used, then the built-in logo.
  const logo = host.institution ? `/static/${host.institution}.png` : (props.logo ?? defaultLogo);
  // The filter removes the empty string and a missing className, which would otherwise leave a
  // double space or the word "undefined" in the class attribute.
  const bar = ['tk-menu-bar', host.scaled ? 'tk-menu-bar-scaled' : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={bar}>
      <div className="tk-menu-bar-main">
        <div className="tk-menu-bar-item tk-menu-bar-logo-item">
          <InlineIcon
            className={onClickLogo ? 'tk-menu-bar-logo tk-menu-bar-clickable' : 'tk-menu-bar-logo'}
            src={logo}
            alt="Tinkra"
            draggable={false}
            onClick={onClickLogo}
          />
        </div>
        {canChangeLanguage !== false ? (
          <div className="tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-language">
            <InlineIcon className="tk-menu-bar-globe" src={globeIcon} alt="" draggable={false} />
            <InlineIcon className="tk-menu-bar-caret" src={caretIcon} alt="" draggable={false} />
            <LanguageSelectorContainer
              label={intl.formatMessage({
                id: 'gui.menuBar.LanguageSelector',
                defaultMessage: 'language selector',
              })}
            />
          </div>
        ) : null}
        <CommandMenuItems
          menus={canManageFiles !== false ? ['file', 'edit'] : ['edit']}
          context={context}
        />
        <div className="tk-menu-bar-links">
          {libraryLinks
            .filter((link) => link.shown(host))
            .map((link) => {
              const label = intl.formatMessage(link.label);
              // Each link yields two siblings, divider first, so a hidden link takes its divider
              // with it. Both need keys of their own because React receives them as an array.
              return [
                <Divider key={`${link.key}-divider`} className="tk-menu-bar-divider" />,
                <div
                  key={link.key}
                  className={`tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-${link.key}`}
                  aria-label={label}
                  onClick={() => dispatch(link.open())}
                >
                  {link.icon ? (
                    <InlineIcon
                      className="tk-menu-bar-item-icon"
                      src={itemIcon}
                      alt=""
                      draggable={false}
                    />
                  ) : null}
                  <span>{label}</span>
                </div>,
              ];
            })}
          <div className="tk-menu-bar-item tk-menu-bar-save-status">
            <SaveStatusContainer canSave={Boolean(props.canSave)} />
          </div>
        </div>
      </div>
      <AccountMenus host={host} onSignedInChange={setSignedIn} />
    </div>
  );
}
