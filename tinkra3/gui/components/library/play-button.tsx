/*
 * Draws a play/stop control that keeps no state of its own: it reads `isPlaying` and asks its
 * owner to change it through `onPlay` and `onStop`. Pointer events do the work, and the label,
 * pressed state and icon follow the flag on the next render.
 */
import type { MouseEvent, PointerEvent } from 'react';
import { useIntl } from '../../widgets/intl';
import playIcon from './icons/play.svg';
import stopIcon from './icons/stop.svg';
import styles from './play-button.module.css';

export interface PlayButtonProps {
  isPlaying: boolean;
  className?: string;
  onPlay: () => void;
  onStop: () => void;
}

/**
 * The preview button of a sound tile. The mouse plays while over it (a press also starts or stops
 * it); a touch toggles it. Its clicks never reach the tile.
 */
export function PlayButton({ isPlaying, className, onPlay, onStop }: PlayButtonProps) {
  const intl = useIntl();
  const label = isPlaying
    ? intl.formatMessage({ id: 'gui.playButton.stop', defaultMessage: 'Stop' })
    : intl.formatMessage({ id: 'gui.playButton.play', defaultMessage: 'Play' });
  const toggle = () => (isPlaying ? onStop() : onPlay());
  // A click arrives as a separate event after the pointer press, so stopping the press alone would
  // still let the click bubble up.
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={[styles.playButton, className].filter(Boolean).join(' ')}
      role="button"
      aria-label={label}
      aria-pressed={isPlaying}
      tabIndex={0}
      onClick={swallow}
      onPointerDown={(event: PointerEvent) => {
        event.stopPropagation();
        toggle();
      }}
      onPointerEnter={(event: PointerEvent) => {
        // Touch also fires enter before the press; without the mouse check, one tap could start
        // the sound and then toggle it again.
        if (event.pointerType === 'mouse' && !isPlaying) onPlay();
      }}
      onPointerLeave={(event: PointerEvent) => {
        if (event.pointerType === 'mouse' && isPlaying) onStop();
      }}
    >
      <img
        className={styles.playIcon}
        src={isPlaying ? stopIcon : playIcon}
        alt=""
        draggable={false}
      />
    </div>
  );
}
