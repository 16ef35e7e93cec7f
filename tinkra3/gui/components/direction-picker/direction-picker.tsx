/*
 * Combines a typed direction field with a popover holding the dial and the rotation style buttons.
 * Focusing the field opens the popover, and a mouse press or touch outside the whole picker closes
 * it. Typed numbers and dial drags both go out through onChangeDirection, and the value shown
 * comes back in through the direction prop, so only the open flag is kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { rotationStyles } from '../../lib/shared/pane-tables';
import { paneIcons } from '../../lib/panes/pane-icons';
import { BufferedInput } from '../forms/buffered-input';
import { Label } from '../forms/label';
import { useIntl } from '../../widgets/intl';
import { Dial } from './dial';
import './dial.css';

export interface DirectionPickerProps {
  direction?: number;
  disabled?: boolean;
  labelAbove?: boolean;
  rotationStyle?: string;
  onChangeDirection: (direction: number) => void;
  onChangeRotationStyle: (style: string) => void;
}

/**
 * The keys have to match the values in rotationStyles, because each button looks up its picture by
 * that value.
 */
const styleIcons: Record<string, string> = {
  'all around': paneIcons.allAround,
  'left-right': paneIcons.leftRight,
  "don't rotate": paneIcons.dontRotate,
};

/** The direction field; while it has the focus a dial and the rotation styles open above it. */
export function DirectionPicker({
  direction,
  disabled,
  labelAbove = false,
  rotationStyle,
  onChangeDirection,
  onChangeRotationStyle,
}: DirectionPickerProps) {
  const intl = useIntl();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The document listeners exist only while the picker is open, and the cleanup removes them
    // when it closes or unmounts.
    if (!open) return;
    const outside = (event: Event) => {
      // The ref surrounds the field as well as the popover, so pressing the dial, a style button
      // or the field itself leaves it open.
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', outside);
    document.addEventListener('touchstart', outside);
    return () => {
      document.removeEventListener('mousedown', outside);
      document.removeEventListener('touchstart', outside);
    };
  }, [open]);
  return (
    <Label
      above={labelAbove}
      secondary
      text={intl.formatMessage({ id: 'gui.SpriteInfo.direction', defaultMessage: 'Direction' })}
    >
      <div className="tk-direction-picker" ref={box}>
        {open && !disabled ? (
          <div className="tk-direction-popover">
            <Dial direction={direction} onChange={onChangeDirection} />
            <div className="tk-direction-button-row">
              {rotationStyles.map((style) => (
                <button
                  key={style.value}
                  type="button"
                  className={`tk-direction-icon-button${rotationStyle === style.value ? ' tk-active' : ''}`}
                  title={intl.formatMessage(style.message)}
                  aria-label={intl.formatMessage(style.message)}
                  onClick={() => onChangeRotationStyle(style.value)}
                >
                  <img src={styleIcons[style.value]} alt="" draggable={false} />
                </button>
              ))}
            </div>
          </div>
        ) : null}
        <BufferedInput
          small
          className="tk-sprite-info-direction"
          disabled={disabled}
          type="text"
          value={disabled || direction === undefined ? '' : Math.round(direction)}
          onFocus={() => setOpen(true)}
          onSubmit={(value) => {
            const number = Number(value);
            // Number turns a blank string into 0, so blanks are refused separately. Text such as
            // 12abc becomes NaN and is dropped, as is Infinity, while 45 with spaces round it is
            // accepted as 45.
            if (value.trim() !== '' && Number.isFinite(number)) onChangeDirection(number);
          }}
        />
      </div>
    </Label>
  );
}
