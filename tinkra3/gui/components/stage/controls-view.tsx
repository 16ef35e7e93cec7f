/*
 * Draws the run controls purely from props and keeps no state; each click goes straight to the
 * handler the container supplied. Which optional buttons appear depends on the flags passed in,
 * combined with two page-wide globals. The host environment adds a scaling class to the buttons,
 * and props not named here end up on the row's div.
 */
import type { MouseEvent } from 'react';
import { useIntl } from '../../widgets/intl';
import turboIcon from './icons/turbo.svg';
import {
  ClearModelComponent,
  CoursePlayComponent,
  CourseTestComponent,
  GreenFlagComponent,
  StopAllComponent,
} from './run-buttons';
import './controls.css';
import { useHostEnvironment } from '../../lib/host-environment-context';

type ClickHandler = (event: MouseEvent) => void;

export interface ControlsViewProps {
  active: boolean;
  turbo: boolean;
  course: boolean;
  qaStatus: boolean;
  /**
   * The container never sets this back to false, so the button remains after the models are
   * cleared.
   */
  hasModel: boolean;
  className?: string;
  onGreenFlagClick: ClickHandler;
  onStopAllClick: ClickHandler;
  onClearModelClick: ClickHandler;
  onPlayCourseClick: ClickHandler;
  onTestCourseClick: ClickHandler;
  /**
   * Lets arbitrary attributes through to the div, at the price of weaker checking: a misspelled
   * optional prop compiles and lands on the element.
   */
  [rowProp: string]: unknown;
}

/**
 * The row of run buttons: green flag, stop, clear models (once models were found loaded), the
 * course video and the course test (when the project has them) and, in turbo mode, the indicator.
 */
export function ControlsView({
  active,
  turbo,
  course,
  qaStatus,
  hasModel,
  className,
  onGreenFlagClick,
  onStopAllClick,
  onClearModelClick,
  onPlayCourseClick,
  onTestCourseClick,
  ...rowProps
}: ControlsViewProps) {
  const intl = useIntl();
  // Given to the buttons, not to the row; undefined leaves them without an extra class.
  const scale = useHostEnvironment().scaled ? 'tk-controls-scaled' : undefined;
  // Hides the course video button and the turbo indicator, but not the course test. The globals
  // are read during render, so changing them shows only at the next render.
  const courseMode = Boolean(globalThis.isMetaData || globalThis.isMetaverse);
  const title = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  return (
    <div className={['tk-controls', className].filter(Boolean).join(' ')} {...rowProps}>
      <GreenFlagComponent
        active={active}
        className={scale}
        title={title('gui.controls.go', 'Go')}
        onClick={onGreenFlagClick}
      />
      <StopAllComponent
        active={active}
        className={scale}
        title={title('gui.controls.stop', 'Stop')}
        onClick={onStopAllClick}
      />
      {hasModel ? (
        <ClearModelComponent
          active={active}
          className={scale}
          title={title('gui.controls.clearmodel', 'Clear model')}
          onClick={onClearModelClick}
        />
      ) : null}
      {course && !courseMode ? (
        <CoursePlayComponent
          active={active}
          className={scale}
          title={title('gui.controls.play', 'Play')}
          onClick={onPlayCourseClick}
        />
      ) : null}
      {qaStatus ? (
        <CourseTestComponent
          active={active}
          className={scale}
          title={title('gui.controls.test', 'Test')}
          onClick={onTestCourseClick}
        />
      ) : null}
      {turbo && !courseMode ? (
        <div className="tk-turbo-mode">
          <img className="tk-turbo-mode-icon" src={turboIcon} alt="" draggable={false} />
          <span className="tk-turbo-mode-label">{title('gui.turboMode.active', 'Turbo Mode')}</span>
        </div>
      ) : null}
    </div>
  );
}
