/*
 * Builds the image buttons of the run row from one factory. Each runButton call fixes a class, an
 * icon and a display name, and the returned component combines them with its caller's props. The
 * calls stand at module level so that each component keeps one identity; creating them during a
 * render would make React remount the buttons.
 */
import type { MouseEvent } from 'react';
import clearModelIcon from './icons/clear-model.svg';
import coursePlayIcon from './icons/course-play.svg';
import courseTestIcon from './icons/course-test.svg';
import greenFlagIcon from './icons/green-flag.svg';
import stopAllIcon from './icons/stop-all.svg';
import { InlineIcon } from '../../widgets/inline-icon';

export interface RunButtonProps {
  active?: boolean;
  className?: string;
  onClick: (event: MouseEvent) => void;
  title?: string;
  /**
   * Extra props go on to InlineIcon but are spread first, so a caller cannot replace src, alt or
   * draggable.
   */
  [imageProp: string]: unknown;
}

/** One image button of the run row: its icon, its own class and, while a project runs, its active class. */
function runButton(moduleClass: string, icon: string, displayName: string) {
  function RunButton({ active = false, className, onClick, title, ...imageProps }: RunButtonProps) {
    // Empty and undefined entries are filtered out, so an inactive stop button without a className
    // gets exactly "tk-controls-button tk-stop-all".
    const classes = [
      'tk-controls-button',
      moduleClass,
      active ? 'tk-controls-button-active' : '',
      className,
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <InlineIcon
        {...imageProps}
        className={classes}
        src={icon}
        alt=""
        draggable={false}
        title={title}
        onClick={onClick}
      />
    );
  }
  // Without this the components would all appear as RunButton in React's developer tools.
  RunButton.displayName = displayName;
  return RunButton;
}

export const GreenFlagComponent = runButton('tk-green-flag', greenFlagIcon, 'GreenFlagComponent');
export const StopAllComponent = runButton('tk-stop-all', stopAllIcon, 'StopAllComponent');
export const ClearModelComponent = runButton(
  'tk-clear-model',
  clearModelIcon,
  'ClearModelComponent',
);
export const CoursePlayComponent = runButton(
  'tk-course-play',
  coursePlayIcon,
  'CoursePlayComponent',
);
export const CourseTestComponent = runButton(
  'tk-course-test',
  courseTestIcon,
  'CourseTestComponent',
);
