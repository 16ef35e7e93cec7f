/*
 * Renders the form with which a group's manager adds, replaces and promotes members or gives a
 * sprite away. It keeps no state and checks nothing: typed text and clicks go straight to the
 * callbacks, and the outcome comes back as the message prop. The exported component is the view
 * wrapped by injectIntl, which supplies intl.
 */
import { injectIntl, type Intl, type MessageDescriptor } from '../../widgets/intl';
import { groupMessages } from './group-messages';
import styles from './group-editor.module.css';

/**
 * onChangeNewName and onChangeOtherName fire on each edit with the whole current text, not the
 * difference. The action callbacks carry no arguments, so the parent must remember the last text
 * of both fields.
 */
export interface GroupEditorProps {
  intl: Intl;
  isStage: boolean;
  message: string;
  onChangeNewName: (text: string) => void;
  onChangeOtherName: (text: string) => void;
  onAdd: () => void;
  onChangeUser: () => void;
  onChangeCostume: () => void;
  onChangeManager: () => void;
}

/**
 * The inputs get no value prop, so the browser holds their text; resetting the parent's copy would
 * not empty the fields. The button for giving a sprite is left out for the stage.
 */
function GroupEditorView(props: GroupEditorProps) {
  const text = (message: MessageDescriptor) => props.intl.formatMessage(message);
  return (
    <div className={`tk-group-editor ${styles.editorContainer}`}>
      <div className={`${styles.row} ${styles.rowReverse}`}>
        <div className={styles.inputGroup}>
          <input
            className="tk-group-new-name"
            placeholder={text(groupMessages.newMember)}
            onChange={(event) => props.onChangeNewName(event.target.value)}
          />
          <button type="button" className={`tk-group-add ${styles.okButton}`} onClick={props.onAdd}>
            {text(groupMessages.add)}
          </button>
        </div>
        <div className={styles.inputGroup}>
          <input
            className="tk-group-other-name"
            placeholder={text(groupMessages.otherMember)}
            onChange={(event) => props.onChangeOtherName(event.target.value)}
          />
          <button
            type="button"
            className={`tk-group-replace ${styles.okButton}`}
            onClick={props.onChangeUser}
          >
            {text(groupMessages.replace)}
          </button>
        </div>
      </div>
      <div className={styles.row}>
        {props.isStage ? null : (
          <button
            type="button"
            className={`tk-group-give ${styles.okButton1}`}
            onClick={props.onChangeCostume}
          >
            {text(groupMessages.giveSprite)}
          </button>
        )}
        <button
          type="button"
          className={`tk-group-hand-over ${styles.okButton1}`}
          onClick={props.onChangeManager}
        >
          {text(groupMessages.handOver)}
        </button>
      </div>
      <div className={`tk-group-message ${styles.message}`}>{props.message}</div>
    </div>
  );
}

/** The member editor under the member list of the co-operation tab. */
export const GroupEditor = injectIntl(GroupEditorView);
