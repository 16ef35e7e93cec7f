import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { StageDisplaySize } from '../../lib/layout-constants';
import type { RootState } from '../../store/create-gui-store';
import { setKeyboardStatus, setUprightShow } from '../../store/mode';
import { useIntl } from '../intl';
import keyboardIcon from './icons/keyboard.svg';
import { MonitorList } from '../monitors/monitor-list';
import { paneSlot } from '../panes/pane-placeholder';
import { Controls } from './controls';
import { paneData } from './pane-data';
import { Stage } from './stage';
import { getStageDimensions } from './stage-dimensions';
import './stage-messages';
import './stage-wrapper.css';

// The loading screen over the stage belongs to a later part of the editor.
const StageLoader = paneSlot('LoaderComponent', { dialog: true });

export interface StageWrapperProps {
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
  isRendererSupported: boolean;
  isRtl: boolean;
  isFullScreen?: boolean;
  loading?: boolean;
}

/** The device's orientation angle, or undefined where the browser gives none (desktops). */
function orientationAngle(): number | undefined {
  const legacy = (window as { orientation?: number }).orientation;
  return typeof legacy === 'number' ? legacy : undefined;
}

/**
 * On a shared project's page in full screen, the key pads follow the device: rows under the stage
 * when it is held upright, columns beside it when it lies on its side.
 */
function useUprightFromOrientation(isFullScreen: boolean): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (!isFullScreen || !globalThis.isUserShare) return;
    const follow = () => {
      const angle = orientationAngle();
      if (angle === undefined) return;
      dispatch(setUprightShow(!(angle === 0 || angle === 180)));
    };
    follow();
    window.addEventListener('orientationchange', follow);
    return () => window.removeEventListener('orientationchange', follow);
  }, [dispatch, isFullScreen]);
}

/** The frame of the stage: the header with the run controls above the stage itself. */
export function StageWrapper(props: StageWrapperProps) {
  const {
    vm,
    stageSize,
    isRendererSupported,
    isRtl,
    isFullScreen = false,
    loading = false,
  } = props;
  const intl = useIntl();
  const dispatch = useDispatch();
  const isDisplayKeyBoard = useSelector((state: RootState) =>
    Boolean(state.tinkraGui.mode.isDisplayKeyBoard),
  );
  useUprightFromOrientation(isFullScreen);
  const bigScreen = isFullScreen && getStageDimensions(undefined, true).bigScreen === 1;
  const dark = Boolean(globalThis.isMetaData || globalThis.isMetaverse);
  const classes = [
    'tk-stage-wrapper',
    isFullScreen ? 'tk-stage-wrapper-full-screen' : '',
    bigScreen ? 'tk-stage-wrapper-big-screen' : '',
    dark ? 'tk-stage-wrapper-dark' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const { width, scale } = getStageDimensions(stageSize, isFullScreen);
  return (
    <div
      className={classes}
      dir={isRtl ? 'rtl' : 'ltr'}
      {...paneData('StageWrapper', props as unknown as Record<string, unknown>)}
    >
      <div className="tk-stage-header" style={{ width }}>
        <Controls vm={vm} />
        {isFullScreen ? (
          <img
            className={`tk-stage-header-keyboard${isDisplayKeyBoard ? ' tk-stage-header-keyboard-on' : ''}`}
            src={keyboardIcon}
            alt=""
            role="button"
            aria-pressed={isDisplayKeyBoard}
            draggable={false}
            title={intl.formatMessage({ id: 'gui.stageHeader.keyboard', defaultMessage: 'Keys' })}
            onClick={() => dispatch(setKeyboardStatus(!isDisplayKeyBoard))}
          />
        ) : null}
      </div>
      <div className="tk-stage-canvas-area">
        {isRendererSupported ? (
          <Stage vm={vm} stageSize={stageSize} />
        ) : (
          <div
            className="tk-stage-unsupported"
            role="alert"
            style={getStageDimensions(stageSize, isFullScreen)}
          >
            {intl.formatMessage({
              id: 'gui.webglModal.label',
              defaultMessage: 'Your Browser Does Not Support WebGL',
            })}
          </div>
        )}
        <MonitorList scale={scale} />
      </div>
      {loading ? <StageLoader isFullScreen={isFullScreen} /> : null}
    </div>
  );
}
