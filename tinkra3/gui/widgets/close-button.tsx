/*
 * Draws a round button as a focusable div whose picture, size and colour classes follow from its
 * props. The exported constants are the accepted sizes and colours.
 */
import backIcon from './icons/back.svg';
import closeIcon from './icons/close.svg';
import closeOrangeIcon from './icons/close-orange.svg';
import './close-button.css';

export const SIZE_SMALL = 'small';
export const SIZE_LARGE = 'large';
export const COLOR_NEUTRAL = 'neutral';
export const COLOR_GREEN = 'green';
export const COLOR_ORANGE = 'orange';

export interface CloseButtonProps {
  onClick: () => void;
  size?: typeof SIZE_SMALL | typeof SIZE_LARGE;
  color?: typeof COLOR_NEUTRAL | typeof COLOR_GREEN | typeof COLOR_ORANGE;
  buttonType?: 'back' | 'close';
  className?: string;
}

/** A round close (or back) button. */
export function CloseButton({
  onClick,
  size = SIZE_LARGE,
  color = COLOR_NEUTRAL,
  buttonType = 'close',
  className,
}: CloseButtonProps) {
  const orange = color === COLOR_ORANGE;
  // The back type takes precedence over colour: "back" with orange shows the back picture, while
  // the container still gets the orange colour class. For "close", orange has its own picture, and
  // neutral and green share the plain cross.
  const picture = buttonType === 'back' ? backIcon : orange ? closeOrangeIcon : closeIcon;
  const pictureClass =
    buttonType === 'back' ? 'tk-close-back' : orange ? 'tk-close-orange' : 'tk-close-cross';
  return (
    <div
      aria-label="Close"
      className={['tk-close-button', `tk-close-${size}`, `tk-close-color-${color}`, className]
        .filter(Boolean)
        .join(' ')}
      role="button"
      tabIndex={0}
      onClick={onClick}
    >
      <img className={`tk-close-icon ${pictureClass}`} src={picture} alt="" draggable={false} />
    </div>
  );
}
export default CloseButton;
