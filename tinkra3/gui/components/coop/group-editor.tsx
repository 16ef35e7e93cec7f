import { injectIntl, type Intl } from '../intl';
import styles from './group-editor.module.css';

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

function GroupEditorView(props: GroupEditorProps) {
  const text = (id: string, defaultMessage: string) =>
    props.intl.formatMessage({ id, defaultMessage });
  return (
    <div className={`tk-group-editor ${styles.editorContainer}`}>
      <div className={`${styles.row} ${styles.rowReverse}`}>
        <div className={styles.inputGroup}>
          <input
            className="tk-group-new-name"
            placeholder={text('gui.groupEditor.newMember', '成员账号')}
            onChange={(event) => props.onChangeNewName(event.target.value)}
          />
          <button type="button" className={`tk-group-add ${styles.okButton}`} onClick={props.onAdd}>
            {text('gui.groupEditor.add', '添加成员')}
          </button>
        </div>
        <div className={styles.inputGroup}>
          <input
            className="tk-group-other-name"
            placeholder={text('gui.groupEditor.otherMember', '替换为账号')}
            onChange={(event) => props.onChangeOtherName(event.target.value)}
          />
          <button
            type="button"
            className={`tk-group-replace ${styles.okButton}`}
            onClick={props.onChangeUser}
          >
            {text('gui.groupEditor.replace', '更换成员')}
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
            {text('gui.groupEditor.giveSprite', '把当前角色分给选中的成员')}
          </button>
        )}
        <button
          type="button"
          className={`tk-group-hand-over ${styles.okButton1}`}
          onClick={props.onChangeManager}
        >
          {text('gui.groupEditor.handOver', '转让管理权限')}
        </button>
      </div>
      <div className={`tk-group-message ${styles.message}`}>{props.message}</div>
    </div>
  );
}

/** The member editor under the member list of the co-operation tab. */
export const GroupEditor = injectIntl(GroupEditorView);
