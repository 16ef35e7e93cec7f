/*
 * Draws the dialog for declaring a custom block and holds no state of its own. The caller receives
 * the empty workspace element through a ref and fills it, and every click goes back to the caller
 * through a callback without the view changing anything itself. The warp checkbox shows whatever
 * value the caller passes down, so a toggle becomes visible only after the caller renders again
 * with the new value.
 */
import type { Ref } from 'react';
import Box from '../../widgets/box';
import FormattedMessage from '../../widgets/formatted-message';
import Modal from '../../widgets/modal';
import { useIntl } from '../../widgets/intl';
import './custom-procedures.css';

export interface CustomProceduresViewProps {
  /**
   * Attached to an empty div that React puts no children into, so the caller may build its own DOM
   * there. A callback ref should keep the same identity between renders, since React otherwise
   * calls it with null and then with the element again.
   */
  componentRef: Ref<HTMLDivElement>;
  /**
   * Makes the checkbox a controlled input: without a new value from the caller it springs back
   * after a click.
   */
  warp: boolean;
  onAddTextNumber: () => void;
  onAddBoolean: () => void;
  onAddLabel: () => void;
  /**
   * Carries no value, so the caller has to work out the new state from the one it holds.
   */
  onToggleWarp: () => void;
  onOk: () => void;
  /**
   * Serves both the Cancel button and the modal's own close request, so both ways out leave the
   * caller in the same state.
   */
  onCancel: () => void;
}

/**
 * Picks the shape by kind, with the label text as the last branch for whatever is neither text nor
 * boolean. It is hidden from screen readers because the card's title already names the action.
 */
const Icon = ({ kind }: { kind: 'text' | 'boolean' | 'label' }) => (
  <svg className="tk-custom-procedures-icon" viewBox="0 0 60 32" aria-hidden="true">
    {kind === 'text' ? (
      <rect
        x="4"
        y="4"
        width="52"
        height="24"
        rx="12"
        fill="#fff"
        stroke="#ff6680"
        strokeWidth="2"
      />
    ) : kind === 'boolean' ? (
      <path d="M16 4h28l12 12-12 12H16L4 16z" fill="#fff" stroke="#ff6680" strokeWidth="2" />
    ) : (
      <text x="30" y="22" textAnchor="middle" fontSize="16" fill="#ff6680">
        text
      </text>
    )}
  </svg>
);

/** The Make a Block dialog: the declaration on its own workspace, the three add cards and warp. */
export function CustomProceduresView(props: CustomProceduresViewProps) {
  // The modal's label has to be a plain string, so it is formatted here rather than with the
  // FormattedMessage element used for the visible texts.
  const intl = useIntl();
  return (
    <Modal
      id="custom-procedures-modal"
      className="tk-custom-procedures-modal"
      contentLabel={intl.formatMessage({
        id: 'gui.customProcedures.myblockModalTitle',
        defaultMessage: 'Make a Block',
      })}
      onRequestClose={props.onCancel}
    >
      <Box className="tk-custom-procedures-body">
        <div className="tk-custom-procedures-workspace" ref={props.componentRef} />
        <Box className="tk-custom-procedures-cards">
          <button
            type="button"
            className="tk-custom-procedures-card"
            onClick={props.onAddTextNumber}
          >
            <Icon kind="text" />
            <span className="tk-custom-procedures-card-title">
              <FormattedMessage
                id="gui.customProcedures.addAnInputNumberText"
                defaultMessage="Add an input"
              />
            </span>
            <span className="tk-custom-procedures-card-description">
              <FormattedMessage
                id="gui.customProcedures.numberTextType"
                defaultMessage="number or text"
              />
            </span>
          </button>
          <button type="button" className="tk-custom-procedures-card" onClick={props.onAddBoolean}>
            <Icon kind="boolean" />
            <span className="tk-custom-procedures-card-title">
              <FormattedMessage
                id="gui.customProcedures.addAnInputBoolean"
                defaultMessage="Add an input"
              />
            </span>
            <span className="tk-custom-procedures-card-description">
              <FormattedMessage id="gui.customProcedures.booleanType" defaultMessage="boolean" />
            </span>
          </button>
          <button type="button" className="tk-custom-procedures-card" onClick={props.onAddLabel}>
            <Icon kind="label" />
            <span className="tk-custom-procedures-card-title">
              <FormattedMessage id="gui.customProcedures.addALabel" defaultMessage="Add a label" />
            </span>
          </button>
        </Box>
        <Box className="tk-custom-procedures-warp">
          <label>
            <input type="checkbox" checked={props.warp} onChange={props.onToggleWarp} />
            <FormattedMessage
              id="gui.customProcedures.runWithoutScreenRefresh"
              defaultMessage="Run without screen refresh"
            />
          </label>
        </Box>
        <Box className="tk-custom-procedures-buttons">
          <button type="button" className="tk-custom-procedures-cancel" onClick={props.onCancel}>
            <FormattedMessage id="gui.customProcedures.cancel" defaultMessage="Cancel" />
          </button>
          <button type="button" className="tk-custom-procedures-ok" onClick={props.onOk}>
            <FormattedMessage id="gui.customProcedures.ok" defaultMessage="OK" />
          </button>
        </Box>
      </Box>
    </Modal>
  );
}
