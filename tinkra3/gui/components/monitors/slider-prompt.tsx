/*
 * A modal dialog that edits a slider's range as text. The two fields hold raw strings while the
 * user types, and they are read as numbers only on OK or Enter. A readable range goes to onOk and
 * anything else ends in onCancel, so the dialog reports one outcome and leaves closing to its
 * owner.
 */
import { useState, type KeyboardEvent } from 'react';
import Box from '../../widgets/box';
import FormattedMessage from '../../widgets/formatted-message';
import Modal from '../../widgets/modal';
import { useIntl } from '../../widgets/intl';
import { rangeFieldText, readSliderRange } from './slider-range';
import './slider-prompt.css';

export interface SliderPromptProps {
  minValue?: number;
  maxValue?: number;
  isDiscrete?: boolean;
  /**
   * The discrete flag passed here comes from the texts read, not from the isDiscrete prop.
   */
  onOk: (min: number, max: number, isDiscrete: boolean) => void;
  onCancel: () => void;
}

/**
 * Accepts -5, .5 and 1.25, but not 5. with a bare point. It only affects the field's validity
 * state; handleOk does not consult it.
 */
const numberPattern = '-?[0-9]*(\\.[0-9]+)?';

/** The range dialog of a slider: two number fields; an invalid answer changes nothing. */
export function SliderPrompt(props: SliderPromptProps) {
  // The same defaults as in SliderMonitor, so a record without a range opens with the limits its
  // slider uses.
  const { minValue = 0, maxValue = 100, isDiscrete = true, onOk, onCancel } = props;
  const intl = useIntl();
  // The props only seed the texts on the first render, so a later change to them does not
  // overwrite what is being typed.
  const [minText, setMinText] = useState(rangeFieldText(minValue, isDiscrete));
  const [maxText, setMaxText] = useState(rangeFieldText(maxValue, isDiscrete));
  const handleOk = () => {
    const range = readSliderRange(minText, maxText);
    if (range) onOk(range.sliderMin, range.sliderMax, range.isDiscrete);
    else onCancel();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The fields are not inside a form, so Enter has to be handled here to act as OK.
    if (event.key === 'Enter') handleOk();
  };
  return (
    <Modal
      id="sliderPrompt"
      className="tk-slider-prompt"
      contentLabel={intl.formatMessage({
        id: 'gui.sliderModal.title',
        defaultMessage: 'Change slider range',
      })}
      onRequestClose={onCancel}
    >
      <Box className="tk-slider-prompt-body" direction="column">
        <label className="tk-slider-prompt-field">
          <FormattedMessage id="gui.sliderModal.min" defaultMessage="Minimum value" />
          <input
            className="tk-slider-prompt-min"
            type="text"
            pattern={numberPattern}
            value={minText}
            autoFocus
            onChange={(event) => setMinText(event.target.value)}
            onKeyDown={handleKeyDown}
          />
        </label>
        <label className="tk-slider-prompt-field">
          <FormattedMessage id="gui.sliderModal.max" defaultMessage="Maximum value" />
          <input
            className="tk-slider-prompt-max"
            type="text"
            pattern={numberPattern}
            value={maxText}
            onChange={(event) => setMaxText(event.target.value)}
            onKeyDown={handleKeyDown}
          />
        </label>
        <Box className="tk-slider-prompt-buttons">
          <button type="button" className="tk-slider-prompt-cancel" onClick={onCancel}>
            <FormattedMessage id="gui.sliderPrompt.cancel" defaultMessage="Cancel" />
          </button>
          <button type="button" className="tk-slider-prompt-ok" onClick={handleOk}>
            <FormattedMessage id="gui.sliderPrompt.ok" defaultMessage="OK" />
          </button>
        </Box>
      </Box>
    </Modal>
  );
}
