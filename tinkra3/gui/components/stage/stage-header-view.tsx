/*
 * Draws the header from its props and keeps no state: clicks go back through callbacks. A hidden
 * stage yields nothing; otherwise isFullScreen chooses between the editor's header and the
 * full-screen bar. The bar's buttons are gathered in an array, and global flags, local storage and
 * the host environment decide which of them join it. These flags and stored values are read during
 * rendering, so a change to them shows only at the next render.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import type { StageSizeMode } from '../../lib/layout-constants';
import ButtonComponent from '../../widgets/button';
import { useIntl } from '../../widgets/intl';
import { Controls } from './controls';
import { stageMessages } from './stage-messages';
import closeIcon from './icons/close-stage.svg';
import fullScreenIcon from './icons/full-screen.svg';
import homeIcon from './icons/home.svg';
import keyboardOffIcon from './icons/keyboard-off.svg';
import keyboardIcon from './icons/keyboard.svg';
import largeStageIcon from './icons/large-stage.svg';
import shareIcon from './icons/share.svg';
import smallStageIcon from './icons/small-stage.svg';
import unFullScreenIcon from './icons/unfull-screen.svg';
import { getStageDimensions } from './stage-dimensions';
import './stage-header.css';
import './stage-messages';
import { InlineIcon } from '../../widgets/inline-icon';
import { useHostEnvironment } from '../../lib/host-environment-context';

export interface StageHeaderViewProps {
  vm: VirtualMachine;
  stageSizeMode: StageSizeMode;
  isFullScreen: boolean;
  isPlayerOnly: boolean;
  isDisplayKeyBoard: boolean;
  isUprightShow: boolean;
  isHideStage: boolean;
  onSetStageLarge: () => void;
  onSetStageSmall: () => void;
  onSetStageFull: () => void;
  onSetStageUnFull: () => void;
  onSetKeyboardStatus: () => void;
  onGotoHome: () => void;
  onHideStage: () => void;
  onShare: () => void;
  /**
   * Called only for keys pressed on the button that leaves full screen; the other buttons pass no
   * key handler.
   */
  onKeyPress: (event: { key: string }) => void;
}

interface HeaderButtonProps {
  className: string;
  icon: string;
  alt?: string;
  title?: string;
  /**
   * Becomes aria-pressed. Plain buttons leave it undefined, so they are not announced as toggles.
   */
  pressed?: boolean;
  onClick: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}

/** A square header button holding one icon that fills it. */
function HeaderButton({
  className,
  icon,
  alt = '',
  title,
  pressed,
  onClick,
  onKeyDown,
}: HeaderButtonProps) {
  // The leading space matters, because the value is appended directly to the class text.
  const scale = useHostEnvironment().scaled ? ' tk-stage-header-scaled' : '';
  return (
    <ButtonComponent
      className={`tk-stage-header-button ${className}${scale}`}
      title={title}
      tabIndex={0}
      aria-pressed={pressed}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <InlineIcon className="tk-stage-header-button-icon" src={icon} alt={alt} draggable={false} />
    </ButtonComponent>
  );
}

/**
 * Local storage holds text, so the kinds are compared as strings; a missing entry reads as null
 * and gives false.
 */
const onlineTypeShowsShare = () => {
  const kind = localStorage.getItem('onlineType');
  return kind === '5' || kind === '6';
};

/**
 * The bar above the stage. In the editor: the run controls, the small and large stage toggles
 * and the full-screen button. In full screen: a bar along the window's top with the run controls,
 * the share, home and keyboard buttons and a last button that leaves full screen, closes the
 * stage or leads home, depending on the page.
 */
export function StageHeaderComponent(props: StageHeaderViewProps) {
  const intl = useIntl();
  const host = useHostEnvironment();
  const text = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  const { vm, stageSizeMode, isFullScreen, isPlayerOnly, isDisplayKeyBoard, isUprightShow } = props;
  // This early return must stay below the hooks: a hook placed after it would be skipped while the
  // stage is hidden, and React requires the same hooks on every render.
  if (props.isHideStage) return null;

  const fullScreenTitle = text('gui.stageHeader.fullscreenControl', 'Full Screen Control');
  if (!isFullScreen) {
    // Marks the size that is not in use: in large mode the small button gets the class and the
    // large one gets nothing.
    const toggle = (mode: StageSizeMode) =>
      stageSizeMode === mode ? '' : ' tk-stage-header-toggled-off';
    return (
      <div className="tk-stage-header-wrapper">
        <div className="tk-stage-header-menu">
          <Controls vm={vm} />
          <div className="tk-stage-header-size-row">
            {isPlayerOnly ? null : (
              <div className="tk-stage-header-size-toggles">
                <HeaderButton
                  className={`tk-stage-header-small${toggle('small')}`}
                  icon={smallStageIcon}
                  alt={text('gui.stageHeader.stageSizeSmall', 'Switch to small stage')}
                  onClick={props.onSetStageSmall}
                />
                <HeaderButton
                  className={`tk-stage-header-large${toggle('large')}`}
                  icon={largeStageIcon}
                  alt={text('gui.stageHeader.stageSizeLarge', 'Switch to large stage')}
                  onClick={props.onSetStageLarge}
                />
              </div>
            )}
            <HeaderButton
              className="tk-stage-header-full"
              icon={fullScreenIcon}
              alt={text('gui.stageHeader.stageSizeFull', 'Enter full screen mode')}
              title={fullScreenTitle}
              onClick={props.onSetStageFull}
            />
          </div>
        </div>
      </div>
    );
  }

  // The chosen stage size plays no part in full screen, hence undefined. On a desktop window of
  // 1400 x 800 the width is 4/3 of 800, rounded to 1067; 333 pixels stay free and bigScreen is 0.
  // At 1200 x 800 only 133 stay free, so the height becomes 800 - 44 - 12 = 744, the width 992 and
  // bigScreen 1.
  const { width, bigScreen } = getStageDimensions(undefined, true);
  // The bar goes without grey only when the upright flag is set and the stage leaves at least 200
  // pixels of the window's width free.
  const grey = !isUprightShow || bigScreen === 1;
  const barClasses = [
    'tk-stage-header-full-screen-bar',
    isUprightShow ? 'tk-stage-header-bar-upright' : 'tk-stage-header-bar-lying',
    grey ? 'tk-stage-header-bar-grey' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // React matches array children by key, so each button needs its own. The two home buttons have
  // different keys, and their conditions exclude each other.
  const buttons: ReactNode[] = [];
  if (globalThis.isMetaData || onlineTypeShowsShare())
    buttons.push(
      <HeaderButton
        key="share"
        className="tk-stage-header-share"
        icon={shareIcon}
        title={intl.formatMessage(stageMessages.share)}
        onClick={props.onShare}
      />,
    );
  // This home button comes in addition to the last one: a metaverse page still gets the close
  // button below.
  if (globalThis.isMetaverse)
    buttons.push(
      <HeaderButton
        key="metaverse-home"
        className="tk-stage-header-home"
        icon={homeIcon}
        title={intl.formatMessage(stageMessages.metaverseHome)}
        onClick={props.onGotoHome}
      />,
    );
  // The one button that every full-screen page gets. Its class, icon and pressed state all come
  // from isDisplayKeyBoard, so they change together.
  buttons.push(
    <HeaderButton
      key="keyboard"
      className={`tk-stage-header-keyboard${isDisplayKeyBoard ? ' tk-stage-header-keyboard-on' : ''}`}
      icon={isDisplayKeyBoard ? keyboardIcon : keyboardOffIcon}
      title={intl.formatMessage(stageMessages.showKeyboard)}
      pressed={isDisplayKeyBoard}
      onClick={props.onSetKeyboardStatus}
    />,
  );
  // The order of the tests decides the last button. A page with both isUserShare and isMetaverse
  // skips this branch and gets close. A shared page in an institution's host gets no last button
  // at all, since the inner test does not fall through to the branches below.
  if (globalThis.isUserShare && !globalThis.isMetaverse) {
    if (!host.institution)
      buttons.push(
        <HeaderButton
          key="home"
          className="tk-stage-header-home"
          icon={homeIcon}
          title={intl.formatMessage(stageMessages.downloadApp)}
          onClick={props.onGotoHome}
        />,
      );
  } else if (globalThis.isMetaData || globalThis.isMetaverse) {
    // Closing goes through onHideStage, so these pages are not offered the plain exit from full
    // screen.
    buttons.push(
      <HeaderButton
        key="close"
        className="tk-stage-header-close"
        icon={closeIcon}
        title={intl.formatMessage(stageMessages.close)}
        onClick={props.onHideStage}
      />,
    );
  } else {
    buttons.push(
      <HeaderButton
        key="unfull"
        className="tk-stage-header-unfull"
        icon={unFullScreenIcon}
        alt={text('gui.stageHeader.stageSizeUnFull', 'Exit full screen mode')}
        title={fullScreenTitle}
        onClick={props.onSetStageUnFull}
        onKeyDown={(event) => props.onKeyPress(event)}
      />,
    );
  }
  // Without the upright flag the menu takes the computed stage width; with it no inline width is
  // written and the style sheet decides.
  return (
    <div className={barClasses}>
      <div className="tk-stage-header-menu" style={isUprightShow ? undefined : { width }}>
        <Controls vm={vm} />
        <div className="tk-stage-header-button-group">{buttons}</div>
      </div>
    </div>
  );
}
