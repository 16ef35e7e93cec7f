import { useLayoutEffect, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import type { StageDisplaySize } from '../../lib/layout-constants';
import { getStageDimensions } from './stage-dimensions';
import './stage.css';

/** Puts a DOM element made elsewhere (the stage canvas, the renderer's overlay) into the view, sized to the stage. */
function ElementMounter({
  element,
  width,
  height,
  className,
}: {
  element: HTMLElement | null;
  width: number;
  height: number;
  className: string;
}) {
  const holder = useRef<HTMLDivElement>(null);
  // Mounted before the stage measures its canvas, which happens as the stage itself mounts.
  useLayoutEffect(() => {
    const parent = holder.current;
    if (!parent || !element) return;
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    parent.appendChild(element);
    return () => {
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [element, width, height]);
  return <div className={className} ref={holder} />;
}

export interface StageViewProps {
  canvas: HTMLCanvasElement | null;
  overlay: HTMLElement | null;
  stageSize: StageDisplaySize;
  isFullScreen: boolean;
  /** Message of a renderer that could not start, shown instead of the stage. */
  rendererError: string | null;
  onDoubleClick: (event: ReactMouseEvent) => void;
}

/** The stage laid out at its display size: the canvas with the renderer's overlay above it. */
export function StageView({
  canvas,
  overlay,
  stageSize,
  isFullScreen,
  rendererError,
  onDoubleClick,
}: StageViewProps) {
  const { width, height } = getStageDimensions(stageSize, isFullScreen);
  return (
    <div
      className={`tk-stage-outer${isFullScreen ? ' tk-stage-outer-full-screen' : ''}`}
      onDoubleClick={onDoubleClick}
    >
      <div className="tk-stage" style={{ width, height }}>
        {rendererError ? (
          <div className="tk-stage-notice" role="alert">
            {rendererError}
          </div>
        ) : (
          <>
            <ElementMounter
              className="tk-stage-canvas-holder"
              element={canvas}
              width={width}
              height={height}
            />
            <ElementMounter
              className="tk-stage-overlay-holder"
              element={overlay}
              width={width}
              height={height}
            />
          </>
        )}
      </div>
    </div>
  );
}
