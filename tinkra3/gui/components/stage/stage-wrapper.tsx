import type VirtualMachine from '../../../../platform/vm/index';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { useIntl } from '../intl';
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
