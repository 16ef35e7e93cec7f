/*
 * Draws the name prompt from props alone and reports each user action through a callback, so the
 * component that renders it owns the scope and cloud choices. The name field is the exception: it
 * is uncontrolled, takes only its first text from `defaultValue`, and sends later edits out
 * through `onChange`. Below it come the scope choice, which may be radios or just a note, and the
 * cloud checkbox. The two are linked, because a selected cloud option locks the sprite-only scope.
 */
import type { ChangeEvent, KeyboardEvent } from 'react';
import Box from '../../widgets/box';
import FormattedMessage from '../../widgets/formatted-message';
import Modal from '../../widgets/modal';
import './prompt.css';

/**
 * `showVariableOptions` and `showCloudOption` decide whether a part can appear at all, while
 * `canAddCloudVariable` only decides whether the cloud box can be used. The selected flags must be
 * updated by the callbacks, since the radios and the checkbox are controlled inputs and would
 * otherwise spring back.
 */
export interface PromptViewProps {
  title: string;
  label: string;
  defaultValue: string;
  varType: string;
  isStage: boolean;
  isCoopMember: boolean;
  showVariableOptions: boolean;
  showCloudOption: boolean;
  globalSelected: boolean;
  cloudSelected: boolean;
  canAddCloudVariable: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Despite its name this is attached to the field's key-down event, so it also receives keys that
   * type no character.
   */
  onKeyPress: (event: KeyboardEvent<HTMLInputElement>) => void;
  onScopeOptionSelection: (event: ChangeEvent<HTMLInputElement>) => void;
  onCloudVariableChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onOk: () => void;
  onCancel: () => void;
}

/**
 * Picks the label by kind: 'list' and 'broadcast_msg' have their own texts, and every other
 * `varType` falls through to the variable text.
 */
const cloudOptionText = (varType: string) =>
  varType === 'list' ? (
    <FormattedMessage id="gui.gui.cloudListOption" defaultMessage="Cloud list (stored on server)" />
  ) : varType === 'broadcast_msg' ? (
    <FormattedMessage
      id="gui.gui.cloudMessageOption"
      defaultMessage="Cloud msg (stored on server)"
    />
  ) : (
    <FormattedMessage
      id="gui.gui.cloudVariableOption"
      defaultMessage="Cloud variable (stored on server)"
    />
  );

/**
 * Shows a note where there is no scope to choose, else the two radios. The order of the checks
 * matters: the stage comes first, so a coop member who is on the stage gets the stage's note, with
 * its separate wording for lists.
 */
function ScopeOptions(props: PromptViewProps) {
  if (props.isStage) {
    return (
      <div className="tk-prompt-info">
        {props.varType === 'list' ? (
          <FormattedMessage
            id="gui.gui.listPromptAllSpritesMessage"
            defaultMessage="This list will be available to all sprites."
          />
        ) : (
          <FormattedMessage
            id="gui.gui.variablePromptAllSpritesMessage"
            defaultMessage="This variable will be available to all sprites."
          />
        )}
      </div>
    );
  }
  // A coop member gets no radios either, so `onScopeOptionSelection` cannot fire for them.
  if (props.isCoopMember) {
    return (
      <div className="tk-prompt-info">
        <FormattedMessage
          id="gui.gui.variablePromptCooperateMessage"
          defaultMessage="This variable will be available to all sprites."
        />
      </div>
    );
  }
  // Both radios share one name and are driven by the single `globalSelected` flag, so exactly one
  // is checked. Their values 'global' and 'local' are what the change handler reads, so they must
  // stay in step with it. While the cloud option is selected the local radio is disabled, because
  // a cloud variable goes with the scope for all sprites.
  return (
    <Box className="tk-prompt-options-row">
      <label>
        <input
          type="radio"
          name="variableScopeOption"
          value="global"
          checked={props.globalSelected}
          onChange={props.onScopeOptionSelection}
        />
        <FormattedMessage
          id="gui.gui.variableScopeOptionAllSprites"
          defaultMessage="For all sprites"
        />
      </label>
      <label className={props.cloudSelected ? 'tk-prompt-disabled' : undefined}>
        <input
          type="radio"
          name="variableScopeOption"
          value="local"
          checked={!props.globalSelected}
          disabled={props.cloudSelected}
          onChange={props.onScopeOptionSelection}
        />
        <FormattedMessage
          id="gui.gui.variableScopeOptionSpriteOnly"
          defaultMessage="For this sprite only"
        />
      </label>
    </Box>
  );
}

/** The name prompt: a name field, the scope choice, the cloud box and Cancel / OK. */
export function PromptView(props: PromptViewProps) {
  // The cloud box is left out altogether for coop members and where the option is off. When it is
  // shown but `canAddCloudVariable` is false, it stays visible, greyed out and unticked, even if
  // `cloudSelected` is true.
  const showCloudBox = props.defaultValue === '' && props.showCloudOption && !props.isCoopMember;
  return (
    <Modal
      id="variable-prompt-modal"
      className="tk-prompt-modal"
      contentLabel={props.title}
      onRequestClose={props.onCancel}
    >
      <Box className="tk-prompt-body">
        <Box className="tk-prompt-label">{props.label}</Box>
        <Box>
          <input
            autoFocus
            className="tk-prompt-input"
            defaultValue={props.defaultValue}
            onChange={props.onChange}
            onFocus={(event) => event.target.select()}
            onKeyDown={props.onKeyPress}
          />
        </Box>
        {props.showVariableOptions ? <ScopeOptions {...props} /> : null}
        {showCloudBox ? (
          <Box className="tk-prompt-cloud-row">
            <label className={props.canAddCloudVariable ? undefined : 'tk-prompt-disabled'}>
              <input
                type="checkbox"
                checked={props.cloudSelected && props.canAddCloudVariable}
                disabled={!props.canAddCloudVariable}
                onChange={props.onCloudVariableChange}
              />
              {cloudOptionText(props.varType)}
            </label>
          </Box>
        ) : null}
        <Box className="tk-prompt-buttons">
          <button type="button" className="tk-prompt-cancel" onClick={props.onCancel}>
            <FormattedMessage id="gui.prompt.cancel" defaultMessage="Cancel" />
          </button>
          <button type="button" className="tk-prompt-ok" onClick={props.onOk}>
            <FormattedMessage id="gui.prompt.ok" defaultMessage="OK" />
          </button>
        </Box>
      </Box>
    </Modal>
  );
}
