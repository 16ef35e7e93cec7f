import type VirtualMachine from '../../../../platform/vm/index';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { LoaderComponent } from '../loader/loader';
import { MonitorList } from '../monitors/monitor-list';
import { paneData } from './pane-data';
import { Stage } from './stage';
import { getStageDimensions } from './stage-dimensions';
import { StageHeader } from './stage-header';
import './stage-messages';
import './stage-wrapper.css';

export interface StageWrapperProps {
  vm: VirtualMachine;
  stageSize: StageDisplaySize;
  isRendererSupported: boolean;
  isRtl: boolean;
  isFullScreen?: boolean;
  /** The store's player mode: monitors cannot be moved then. */
  isPlayerMode?: boolean;
  loading?: boolean;
}

/**
 * The frame of the stage: the header above the stage canvas and, while a project loads in the
 * player and course layouts, the loading screen over them. It carries the full-screen,
 * big-screen and dark looks of the stage area.
 */
export function StageWrapper(props: StageWrapperProps) {
  const {
    vm,
    stageSize,
    isRendererSupported,
    isRtl,
    isFullScreen = false,
    isPlayerMode = false,
    loading = false,
  } = props;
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
  const dimensions = getStageDimensions(stageSize, isFullScreen);
  const { width } = dimensions;
  return (
    <div
      className={classes}
      dir={isRtl ? 'rtl' : 'ltr'}
      {...paneData('StageWrapper', props as unknown as Record<string, unknown>)}
    >
      <div className="tk-stage-header" style={isFullScreen ? undefined : { width }}>
        <StageHeader stageSize={stageSize} vm={vm} />
      </div>
      <div className="tk-stage-canvas-area">
        {isRendererSupported ? <Stage vm={vm} stageSize={stageSize} /> : null}
        <MonitorList draggable={!isFullScreen && !isPlayerMode} stageSize={dimensions} />
      </div>
      {loading ? <LoaderComponent isFullScreen={isFullScreen} /> : null}
    </div>
  );
}
