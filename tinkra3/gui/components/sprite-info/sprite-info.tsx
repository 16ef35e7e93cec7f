/*
 * Draws the panel with a sprite's name, position, visibility, size and direction. The sprite's
 * values come in as props and typed changes leave through callbacks, after blank names and texts
 * that aren't numbers have been dropped; no copy of the values is kept here. The exported
 * container holds just the open state of the More row and turns clicks and key presses on the two
 * visibility buttons into one callback. Between it and the view stands a memo that compares the
 * values as shown, so tiny movements of a sprite don't draw the panel again.
 */
import { memo, useState, type KeyboardEvent } from 'react';
import { labelsAbove } from '../../lib/shared/pane-tables';
import { paneIcons } from '../../lib/panes/pane-icons';
import { DirectionPicker } from '../direction-picker/direction-picker';
import { BufferedInput } from '../forms/buffered-input';
import { Label } from '../forms/label';
import { useIntl } from '../../widgets/intl';
import { spriteInfoMessages as messages } from './sprite-info-messages';
import './sprite-info.css';
import { InlineIcon } from '../../widgets/inline-icon';

export interface SpriteInfoProps {
  name?: string;
  x?: number;
  y?: number;
  size?: number;
  direction?: number;
  rotationStyle?: string;
  visible?: boolean;
  /**
   * When set, the fields are blank and neither visibility button looks pressed, whatever values
   * are passed along.
   */
  disabled: boolean;
  /**
   * "small" selects the reduced layout and "large" adds icons and the Show label; any other value
   * gets the full layout without them.
   */
  stageSize: string;
  isShowMore: boolean;
  onChangeName: (name: string) => void;
  onChangeX: (x: number) => void;
  onChangeY: (y: number) => void;
  onChangeSize: (size: number) => void;
  onChangeDirection: (direction: number) => void;
  onChangeRotationStyle: (style: string) => void;
  onClickVisible: () => void;
  onClickNotVisible: () => void;
  onPressVisible: (event: KeyboardEvent) => void;
  onPressNotVisible: (event: KeyboardEvent) => void;
  onClickMore: () => void;
}

/**
 * Rounds for display only: 12.6 is shown as 13 while the sprite keeps 12.6. A missing value gives
 * an empty field rather than NaN.
 */
const whole = (value: number | undefined, disabled: boolean) =>
  disabled || value === undefined ? '' : Math.round(value);

/** A number typed into a field, or nothing when it is not one. */
const numberFrom = (text: string, apply: (value: number) => void) => {
  // Number("") is 0, so blank text is tested separately; otherwise clearing a field would move the
  // sprite to 0. "12abc" gives NaN and is dropped, and so is "Infinity", while "1e2" applies 100.
  const value = Number(text);
  if (text.trim() !== '' && Number.isFinite(value)) apply(value);
};

function SpriteInfoView(props: SpriteInfoProps) {
  const intl = useIntl();
  const { disabled, stageSize, isShowMore } = props;
  // Depends on the language; it decides whether labels stand above their fields in the full
  // layout.
  const above = labelsAbove(intl.locale);
  const nameField = (
    <BufferedInput
      className="tk-sprite-input"
      disabled={disabled}
      placeholder={intl.formatMessage(messages.spritePlaceholder)}
      aria-label={intl.formatMessage(messages.spritePlaceholder)}
      tabIndex={0}
      type="text"
      value={disabled ? '' : (props.name ?? '')}
      onSubmit={(value) => {
        // A name of spaces alone is ignored; any other is passed on untrimmed.
        if (value.trim()) props.onChangeName(value);
      }}
    />
  );
  // Builds the x or the y field from the axis name, which also serves as label, placeholder, prop
  // key and part of the class name.
  const axisField = (axis: 'x' | 'y') => (
    <div className="tk-sprite-info-group">
      {stageSize === 'large' ? (
        <div className="tk-sprite-info-icon-wrapper">
          <InlineIcon
            className="tk-sprite-info-icon"
            src={paneIcons[axis]}
            alt=""
            draggable={false}
          />
        </div>
      ) : null}
      <Label text={axis}>
        <BufferedInput
          small
          className={`tk-sprite-info-${axis}`}
          disabled={disabled}
          placeholder={axis}
          tabIndex={0}
          type="text"
          value={whole(props[axis], disabled)}
          onSubmit={(value) => numberFrom(value, axis === 'x' ? props.onChangeX : props.onChangeY)}
        />
      </Label>
    </div>
  );
  // The small layout ends here: it has no visibility, size or direction controls and no More
  // toggle, even if isShowMore is true.
  if (stageSize === 'small') {
    return (
      <div className="tk-sprite-info">
        <div className="tk-sprite-info-row tk-sprite-info-row-primary">
          <div className="tk-sprite-info-group">{nameField}</div>
        </div>
        <div className="tk-sprite-info-row">
          {axisField('x')}
          {axisField('y')}
        </div>
      </div>
    );
  }
  // Callers compare visible with true and with false exactly, so while it is undefined neither
  // button is marked active.
  const visibilityClass = (matches: boolean) =>
    [
      'tk-sprite-info-radio',
      'tk-sprite-info-icon-wrapper',
      !disabled && matches ? 'tk-is-active' : '',
      disabled ? 'tk-is-disabled' : '',
    ]
      .filter(Boolean)
      .join(' ');
  // The second row exists only while isShowMore is true. In it a missing direction is shown as 90,
  // but a disabled panel passes undefined to the picker instead.
  return (
    <div className="tk-sprite-info">
      <div className="tk-sprite-info-row tk-sprite-info-row-primary">
        <div className="tk-sprite-info-group">
          <Label above={above} text={intl.formatMessage(messages.sprite)}>
            {nameField}
          </Label>
        </div>
        {axisField('x')}
        {axisField('y')}
        <div className="tk-sprite-info-group">
          <Label text={intl.formatMessage(messages.more)}>
            <div
              className="tk-sprite-info-radio-first tk-sprite-info-icon-wrapper tk-sprite-info-more"
              role="button"
              tabIndex={0}
              aria-expanded={isShowMore}
              onClick={props.onClickMore}
            >
              <InlineIcon
                className="tk-sprite-info-icon"
                src={isShowMore ? paneIcons.less : paneIcons.more}
                alt=""
                draggable={false}
              />
            </div>
          </Label>
        </div>
      </div>
      {isShowMore ? (
        <div className="tk-sprite-info-row">
          <div className={above ? 'tk-sprite-info-column' : 'tk-sprite-info-group'}>
            {stageSize === 'large' ? (
              <span className="tk-input-label">{intl.formatMessage(messages.show)}</span>
            ) : null}
            <div className="tk-sprite-info-radio-wrapper">
              <div
                className={`${visibilityClass(props.visible === true)} tk-sprite-info-radio-first`}
                role="button"
                tabIndex={0}
                aria-label={intl.formatMessage(messages.showSprite)}
                aria-pressed={!disabled && props.visible === true}
                onClick={disabled ? undefined : props.onClickVisible}
                onKeyDown={disabled ? undefined : props.onPressVisible}
              >
                <InlineIcon
                  className="tk-sprite-info-icon"
                  src={paneIcons.show}
                  alt=""
                  draggable={false}
                />
              </div>
              <div
                className={`${visibilityClass(props.visible === false)} tk-sprite-info-radio-last`}
                role="button"
                tabIndex={0}
                aria-label={intl.formatMessage(messages.hideSprite)}
                aria-pressed={!disabled && props.visible === false}
                onClick={disabled ? undefined : props.onClickNotVisible}
                onKeyDown={disabled ? undefined : props.onPressNotVisible}
              >
                <InlineIcon
                  className="tk-sprite-info-icon"
                  src={paneIcons.hide}
                  alt=""
                  draggable={false}
                />
              </div>
            </div>
          </div>
          <div className="tk-sprite-info-group tk-sprite-info-larger-input">
            <Label above={above} secondary text={intl.formatMessage(messages.size)}>
              <BufferedInput
                small
                className="tk-sprite-info-size"
                disabled={disabled}
                type="text"
                value={whole(props.size, disabled)}
                onSubmit={(value) => numberFrom(value, props.onChangeSize)}
              />
            </Label>
          </div>
          <div className="tk-sprite-info-group tk-sprite-info-larger-input">
            <DirectionPicker
              direction={disabled ? undefined : Math.round(props.direction ?? 90)}
              disabled={disabled}
              labelAbove={above}
              rotationStyle={props.rotationStyle}
              onChangeDirection={props.onChangeDirection}
              onChangeRotationStyle={props.onChangeRotationStyle}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Used by the comparison below: x going from 10.2 to 10.4 stays 10 and draws nothing, while 10.4
 * to 10.6 does. Undefined is kept apart from 0, so a value that appears or goes away counts as a
 * change. Callbacks are not compared, so the view may go on using those of an earlier render; they
 * must still work then.
 */
const rounded = (value: number | undefined) => (value === undefined ? value : Math.round(value));

/** Draws again only when something it shows changes (numbers as the whole numbers shown). */
export const SpriteInfo = memo(
  SpriteInfoView,
  (a, b) =>
    a.rotationStyle === b.rotationStyle &&
    a.disabled === b.disabled &&
    a.name === b.name &&
    a.stageSize === b.stageSize &&
    a.visible === b.visible &&
    a.isShowMore === b.isShowMore &&
    rounded(a.direction) === rounded(b.direction) &&
    rounded(a.size) === rounded(b.size) &&
    rounded(a.x) === rounded(b.x) &&
    rounded(a.y) === rounded(b.y),
);

/**
 * Leaves out the props that the container supplies itself, so a caller can't pass them.
 */
export type SpriteInfoContainerProps = Omit<
  SpriteInfoProps,
  | 'isShowMore'
  | 'onClickMore'
  | 'onClickVisible'
  | 'onClickNotVisible'
  | 'onPressVisible'
  | 'onPressNotVisible'
> & {
  /**
   * Takes the place of the four click and key callbacks: true to show the sprite, false to hide
   * it.
   */
  onChangeVisibility: (visible: boolean) => void;
};

/** The panel with its More row, which starts closed and is opened and closed by its toggle. */
export function SpriteInfoContainer({ onChangeVisibility, ...props }: SpriteInfoContainerProps) {
  // Kept in the component, so the row stays open when another sprite's values come in and closes
  // when the panel is mounted again.
  const [isShowMore, setShowMore] = useState(false);
  // Makes the key handler for one of the two buttons, with the visibility it stands for fixed in
  // advance.
  const press = (visible: boolean) => (event: KeyboardEvent) => {
    // The buttons are div elements, which get no click from the keyboard as real buttons do, so
    // Space and Enter are handled here.
    if (event.key === ' ' || event.key === 'Enter') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onChangeVisibility(visible);
    }
  };
  // The arrow functions are new at each render, but that alone causes no redraw because SpriteInfo
  // ignores callbacks when comparing. The toggle works from the current state it is given, so an
  // older copy of it still flips correctly.
  return (
    <SpriteInfo
      {...props}
      isShowMore={isShowMore}
      onClickMore={() => setShowMore((open) => !open)}
      onClickVisible={() => onChangeVisibility(true)}
      onClickNotVisible={() => onChangeVisibility(false)}
      onPressVisible={press(true)}
      onPressNotVisible={press(false)}
    />
  );
}
