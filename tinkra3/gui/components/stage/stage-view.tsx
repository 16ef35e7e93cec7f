/*
 * Turns the stage's state into its layout and keeps almost none itself: the container passes in
 * the canvas, samples, question and callbacks, and answers and picks go back through those
 * callbacks. One width and height, worked out from the stage size and full-screen flag, sizes the
 * canvas and the layers over it so that they line up. The only local state is the stage's own box,
 * which the colour picker's shade is given. The picking shade and key pads are siblings of the
 * outer box, so double clicks on them do not reach its handler.
 */
import type { MouseEvent as ReactMouseEvent } from 'react';
import { useState } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { ColorPickerShade } from './color-picker-shade';
import { DOMElementRenderer } from './dom-element-renderer';
import { GreenFlagOverlay } from './green-flag-overlay';
import { KeyColumns, KeyRows } from './key-pads';
import { Loupe, type ColorInfo } from './loupe';
import { MicIndicatorComponent } from './mic-indicator';
import { ModelLoadingNotice } from '../model-loading/model-loading-notice';
import {
  pageModelLoads,
  type ModelLoadProgress,
} from '../../../vm/model-service/model-load-progress';
import { ModelServiceKey } from '../../../contracts/services';
import { ProjectNotes } from './project-notes';
import { Question } from './question';
import { getStageDimensions } from './stage-dimensions';
import { TargetHighlight } from './target-highlight';
import './stage.css';
import './key-pads.css';

export interface StageViewProps {
  canvas: HTMLCanvasElement | null;
  /**
   * Null until the container has a renderer. It is drawn with pointer events off, so presses pass
   * through to the canvas beneath, where the container listens for them.
   */
  overlay: HTMLElement | null;
  /** Message of a renderer that could not start, shown instead of the stage. */
  rendererError: string | null;
  /**
   * The latest sample, null before the first one. The loupe also asks for isColorPicking, so a
   * sample left over after picking was cancelled is not shown.
   */
  colorInfo: ColorInfo | null;
  isSupportClick: boolean;
  /**
   * Hands over the drag image's canvas, rendered at 0 by 0. The container then sets its size,
   * pixels and position directly on the element, outside React's rendering.
   */
  dragRef?: (element: HTMLCanvasElement | null) => void;
  /**
   * Null means no question. The test is against null, so an empty string still opens the box.
   */
  question: string | null;
  stageSize: StageDisplaySize;
  isColorPicking: boolean;
  isFullScreen: boolean;
  isDisplayKeyBoard: boolean;
  isUprightShow: boolean;
  isStarted: boolean;
  micIndicator: boolean;
  useEditorDragStyle: boolean;
  onDoubleClick: (event: ReactMouseEvent) => void;
  onQuestionAnswered: (answer: string) => void;
  onSupportClick: () => void;
  /**
   * Gets the native event when the shade is clicked. The connected Stage passes on only strings as
   * colours, so an event ends picking with null.
   */
  onDeactivateColorPicker: (color: string | null | Event) => void;
  vm: VirtualMachine;
}

/**
 * The stage laid out at its size: the canvas with the renderer's overlay, the sprite highlight,
 * the loupe while picking, the notice of models loading, the microphone indicator and question
 * box along the bottom, the drag image, the green-flag cover until the project starts and, in
 * full screen, the key pads and the project notes.
 */
export function StageView(props: StageViewProps) {
  const {
    canvas,
    overlay,
    rendererError,
    colorInfo,
    isSupportClick,
    dragRef = () => {},
    question,
    stageSize,
    isColorPicking,
    isFullScreen,
    isDisplayKeyBoard,
    isUprightShow,
    isStarted,
    micIndicator,
    onDoubleClick,
    onQuestionAnswered,
    onSupportClick,
    onDeactivateColorPicker,
    vm,
  } = props;
  // Held as state, not as a plain ref: setting it once the div is mounted renders again, so the
  // shade gets the element instead of the null of the first render.
  const [stageBox, setStageBox] = useState<HTMLDivElement | null>(null);
  const dimensions = getStageDimensions(stageSize, isFullScreen);
  const { width, height } = dimensions;
  const raised = isColorPicking && !isFullScreen;
  // Empty entries are dropped before joining. Picking outside full screen gives "tk-stage-outer
  // tk-stage-outer-picking"; in full screen the picking class is left out.
  const outerClasses = [
    'tk-stage-outer',
    isFullScreen ? 'tk-stage-outer-full-screen' : '',
    raised ? 'tk-stage-outer-picking' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The notes give way to either key pad. The isMobile global is read at each render, and changing
  // it does not cause one.
  const showNotes =
    isFullScreen && !isUprightShow && !isDisplayKeyBoard && Boolean(globalThis.isMobile);
  return (
    <>
      <div className={outerClasses} onDoubleClick={onDoubleClick}>
        <div className="tk-stage" style={{ width, height }} ref={setStageBox}>
          {rendererError || !canvas ? (
            <div className="tk-stage-notice" role="alert">
              {rendererError}
            </div>
          ) : (
            <>
              <DOMElementRenderer domElement={canvas} style={{ width, height }} />
              {overlay ? (
                <div className="tk-stage-overlay-holder">
                  <DOMElementRenderer
                    domElement={overlay}
                    style={{ width, height, pointerEvents: 'none' }}
                  />
                </div>
              ) : null}
              <div className="tk-stage-monitor-layer" />
              <TargetHighlight
                className="tk-stage-highlight-layer"
                stageWidth={width}
                stageHeight={height}
              />
              {isColorPicking && colorInfo ? <Loupe colorInfo={colorInfo} /> : null}
            </>
          )}
        </div>
        <div className={`tk-stage-overlays${isFullScreen ? ' tk-stage-overlays-full-screen' : ''}`}>
          <div className="tk-stage-bottom-strip" style={{ width, height }}>
            {micIndicator ? <MicIndicatorComponent stageSize={dimensions} /> : null}
            <ModelLoadingNotice progress={modelLoadProgressOf(vm)} />
            {question !== null ? (
              <div className="tk-question-strip" style={{ width }}>
                <Question question={question} onQuestionAnswered={onQuestionAnswered} />
              </div>
            ) : null}
          </div>
          <canvas className="tk-drag-canvas" width={0} height={0} ref={dragRef} />
        </div>
        {isStarted ? null : (
          <GreenFlagOverlay className="tk-green-flag-disc" wrapperClass="tk-green-flag-overlay" />
        )}
      </div>
      {isColorPicking ? (
        <ColorPickerShade
          around={stageBox}
          onClick={(event) => onDeactivateColorPicker(event.nativeEvent)}
        />
      ) : null}
      {isFullScreen && isUprightShow ? (
        <KeyColumns
          vm={vm}
          isUprightShow={isUprightShow}
          isDisplayKeyBoard={isDisplayKeyBoard}
          stageWidth={width}
          bigScreen={dimensions.bigScreen === 1}
        />
      ) : null}
      {isFullScreen && !isUprightShow ? (
        <div className="tk-key-rows">
          {isDisplayKeyBoard ? <KeyRows vm={vm} /> : null}
          {showNotes ? (
            <ProjectNotes isSupportClick={isSupportClick} onSupportClick={onSupportClick} />
          ) : null}
        </div>
      ) : null}
    </>
  );
}

/**
 * The loads of the model service the runtime holds; before the code that uses models has
 * attached the page's one, the loads it will report.
 */
function modelLoadProgressOf(vm: VirtualMachine): ModelLoadProgress {
  // Looked up afresh at each render, so a service attached later replaces the page's loads the
  // next time this view renders.
  return vm.runtime.services.get(ModelServiceKey)?.loadProgress ?? pageModelLoads;
}
