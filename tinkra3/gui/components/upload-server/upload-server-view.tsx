/*
 * Draws one dialog with two faces: the upload form, or a body with a QR code slot for sharing,
 * downloading or binding. Nearly all values come in as props and each change goes straight back
 * out through a callback, so the parent owns the data, the saving and the closing. The tag list is
 * the exception, as it takes its value from the props only at first. The QR slot is an empty
 * element with the id qrcode that this view never fills; onAfterOpen is handed to the modal so
 * that the parent can act once the dialog is open.
 */
import type { ChangeEvent, ReactNode } from 'react';
import Modal from '../../widgets/modal';
import { useIntl } from '../../widgets/intl';
import './upload-server.css';
import { uploadTagsFor } from './upload-tags';
import { openOutside } from '../stage/open-outside';
import './upload-server-messages';

export interface UploadServerViewProps {
  /**
   * The three face flags have an order: sharing wins over downloading, and downloading over
   * binding. With none of them set the upload form shows.
   */
  isShowShare: boolean;
  isShowDownload: boolean;
  isShowBindWeixin?: boolean;
  projectName: string;
  content: string;
  isChecked: boolean;
  /**
   * Together with the public and co-operative flags this drives the row of switches, which is left
   * out for a member of a co-operative project or when checkedVisiable is false.
   */
  isCanUpdatedChecked: boolean;
  isCooperateChecked: boolean;
  /** A member of the open co-operative project: the switches are the manager's. */
  isCoopMember: boolean;
  /**
   * Affects only the public switch; the other two switches do not depend on it.
   */
  isShowPublicCheck: boolean;
  /**
   * A new project has no Save as button, whoever the user is.
   */
  isNewProject: boolean;
  /**
   * Either this or isAdmin is enough for Save as on an existing project: an administrator who is
   * not the author still gets the button, a user who is neither does not.
   */
  isAuthor: boolean;
  isAdmin: boolean;
  /**
   * While true, OK, Save as and Test are disabled and the saving text shows. Cancel stays usable,
   * so the parent has to expect a cancel during a save.
   */
  isSaveing: boolean;
  /**
   * Serves both the Cancel button and the modal's own close request.
   */
  onCancel: () => void;
  onAfterOpen: () => void;
  onChangeProjectName: (event: ChangeEvent<HTMLInputElement>) => void;
  onChangeContent: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  onCheckPublic: (event: ChangeEvent<HTMLInputElement>) => void;
  onCheckCanUpdated: (event: ChangeEvent<HTMLInputElement>) => void;
  onCheckCooperate: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Called without the event, after the browser's own submission has been stopped; the parent
   * takes the values from what the change callbacks gave it.
   */
  onSubmit: () => void;
  onSaveAs: () => void;
  /** The tag chosen when the list first shows ("" for none). */
  tagId: string;
  bindUserName: string;
  /** The full-name row is shown (the learner belongs to a class). */
  bindVisiable: boolean;
  /** The switches may show. */
  checkedVisiable: boolean;
  /** "0" offers the course test. */
  qaStatus?: string | null;
  /**
   * The list is uncontrolled after its first render, so this event is how the parent learns of a
   * new choice, and a later change of the tagId prop does not move the selection.
   */
  onChangeTagId: (event: ChangeEvent<HTMLSelectElement>) => void;
  onBindUserName: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Reached from the Test button, which shows only when qaStatus is the string "0"; null and
   * undefined both hide it.
   */
  onQaTest: () => void;
}

/**
 * The id has to match a key of the message tables for a translation to be found; the second
 * argument is the English default.
 */
const message = (id: string, defaultMessage: string) => ({ id, defaultMessage });
const messages = {
  uploadTitle: message('gui.projectUpload.title', 'Upload project to server'),
  shareTitle: message('gui.projectShare.title', 'Share project with friend'),
  downloadTitle: message('gui.download.title', 'Download Tinkra'),
  bindTitle: message('gui.bindweixin.title', 'Bind Weixin'),
  projectName: message('gui.projectUpload.projectName', 'Project name'),
  content: message('gui.projectUpload.content', 'Content value'),
  isPublic: message('gui.projectUpload.isPublic', 'Is Public'),
  canUpdated: message('gui.projectUpload.canUpdated', 'Is CanUpdated'),
  isCooperate: message('gui.projectUpload.isCooperate', 'Is Cooperate'),
  cancel: message('gui.sliderPrompt.cancel', 'Cancel'),
  saveAs: message('gui.sliderPrompt.saveAs', 'SaveAs'),
  ok: message('gui.sliderPrompt.ok', 'OK'),
  tagName: message('gui.projectUpload.tagName', 'Class value'),
  bindUserName: message('gui.projectUpload.bindUserName', 'BindUserName value'),
  test: message('gui.sliderPrompt.test', 'Test'),
  scanToBind: message('gui.projectUpload.scanToBind', 'Scan to bind your WeChat'),
  scanToShare: message('gui.projectUpload.scanToShare', 'Scan with WeChat to share the project'),
  tabletApp: message(
    'gui.projectUpload.tabletApp',
    'For tablets and iPad (search for Tinkra in the app stores)',
  ),
  desktopDownload: message('gui.projectUpload.desktopDownload', 'Download for computers'),
  nameAdvice: message('gui.projectUpload.nameAdvice', '(better without special symbols)'),
  saving: message('gui.projectUpload.saving', 'Saving, please wait...'),
};

/** One of the upload form's check boxes, with its label. */
function UploadCheck(props: {
  name: string;
  /**
   * React treats a box with an undefined value as uncontrolled, so a caller that wants the box to
   * follow its props passes a real boolean.
   */
  checked: boolean | undefined;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  label: ReactNode;
  className?: string;
}) {
  return (
    <label className={props.className}>
      <input type="checkbox" name={props.name} checked={props.checked} onChange={props.onChange} />
      {props.label}
    </label>
  );
}

/** The upload dialog: the upload form, or the QR code of a shared project or of the app download. */
export function UploadServerView(props: UploadServerViewProps) {
  const intl = useIntl();
  // Narrows the result to what the form needs: one descriptor in, its text out, without values.
  const text = (descriptor: { id: string; defaultMessage: string }) =>
    intl.formatMessage(descriptor);
  // Hides the form by class instead of removing it, so the inputs stay mounted, and with them the
  // choice that the uncontrolled tag list keeps for itself.
  const qrFace = props.isShowShare || props.isShowDownload || Boolean(props.isShowBindWeixin);
  // Tests the flags in the same order as the bodies below, so title and content agree. If sharing
  // and downloading are both set, the share title goes with the share text.
  const title = props.isShowShare
    ? text(messages.shareTitle)
    : props.isShowDownload
      ? text(messages.downloadTitle)
      : props.isShowBindWeixin
        ? text(messages.bindTitle)
        : text(messages.uploadTitle);
  // The binding body requires the other two flags to be off, so no more than one element with the
  // id qrcode exists at a time; code that looks it up by id depends on that. The desktop link is
  // added only to the download text, and not on an iPad or a mobile device.
  return (
    <Modal
      id="projectUploadPrompt"
      className="tk-upload-modal"
      contentLabel={title}
      isShowShare={props.isShowShare}
      onRequestClose={props.onCancel}
      onAfterOpen={props.onAfterOpen}
    >
      {props.isShowBindWeixin && !props.isShowShare && !props.isShowDownload ? (
        <div className="tk-upload-body1 tk-upload-bind">
          <div className="tk-upload-bind-content">{text(messages.scanToBind)}</div>
          <div id="qrcode" className="tk-upload-qrcode" />
        </div>
      ) : null}
      {props.isShowShare || props.isShowDownload ? (
        <div className="tk-upload-body1">
          <div className="tk-upload-share-content">
            {text(props.isShowShare ? messages.scanToShare : messages.tabletApp)}
            {props.isShowShare || globalThis.ipad || globalThis.isMobile ? null : (
              <>
                /
                <a
                  className="tk-upload-desktop-link"
                  href="#"
                  onClick={(event) => {
                    // Keeps the "#" of the link from changing the page's address.
                    event.preventDefault();
                    // The address is asked for at the click, not while rendering, so the global
                    // function need not exist before then.
                    openOutside(globalThis.getPcDownUrl());
                  }}
                >
                  {text(messages.desktopDownload)}
                </a>
              </>
            )}
          </div>
          <div id="qrcode" className="tk-upload-qrcode" />
        </div>
      ) : null}
      <form
        className={qrFace ? 'tk-upload-hidden' : 'tk-upload-body'}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page over the
          // editor.
          event.preventDefault();
          // Drops a submission that arrives during a save by a way other than the disabled OK
          // button, so that one save does not start on top of another.
          if (!props.isSaveing) props.onSubmit();
        }}
      >
        <label className="tk-upload-label">
          {text(messages.projectName)}
          {text(messages.nameAdvice)}
          <input
            className="tk-upload-input"
            name="projectName"
            value={props.projectName}
            onChange={props.onChangeProjectName}
          />
        </label>
        <label className="tk-upload-label">
          {text(messages.tagName)}
          <select
            className="tk-upload-select"
            name="tagId"
            defaultValue={props.tagId}
            onChange={props.onChangeTagId}
          >
            <option value="" />
            {uploadTagsFor(props.isAdmin).map((entry) => (
              <option key={entry.tag} value={entry.tag}>
                {text(entry.intlLabel as { id: string; defaultMessage: string })}
              </option>
            ))}
          </select>
        </label>
        <label className={`tk-upload-label ${props.bindVisiable ? '' : 'tk-upload-hidden'}`}>
          {text(messages.bindUserName)}
          <input
            className="tk-upload-input"
            name="bindUserName"
            value={props.bindUserName}
            onChange={props.onBindUserName}
          />
        </label>
        <label className={globalThis.isMobile ? 'tk-upload-hidden' : 'tk-upload-label'}>
          {text(messages.content)}
          <textarea
            className="tk-upload-input"
            name="content"
            value={props.content}
            onChange={props.onChangeContent}
          />
        </label>
        {props.isCoopMember || !props.checkedVisiable ? null : (
          <div className="tk-upload-checks">
            {props.isShowPublicCheck ? (
              <UploadCheck
                name="isPublic"
                checked={props.isChecked}
                onChange={props.onCheckPublic}
                label={text(messages.isPublic)}
              />
            ) : null}
            <UploadCheck
              className="tk-upload-label-right"
              name="isCooperate"
              checked={props.isCooperateChecked}
              onChange={props.onCheckCooperate}
              label={text(messages.isCooperate)}
            />
            <UploadCheck
              className="tk-upload-label-margin"
              name="canUpdated"
              checked={props.isCanUpdatedChecked}
              onChange={props.onCheckCanUpdated}
              label={text(messages.canUpdated)}
            />
          </div>
        )}
        <div className="tk-upload-button-row">
          <button type="button" onClick={props.onCancel}>
            {text(messages.cancel)}
          </button>
          {!props.isNewProject && (props.isAuthor || props.isAdmin) ? (
            <button
              type="button"
              className={props.isSaveing ? '' : 'tk-upload-ok-button'}
              disabled={props.isSaveing}
              onClick={props.onSaveAs}
            >
              {text(messages.saveAs)}
            </button>
          ) : null}
          <button
            type="submit"
            className={props.isSaveing ? '' : 'tk-upload-ok-button'}
            disabled={props.isSaveing}
          >
            {text(messages.ok)}
          </button>
          {props.qaStatus === '0' ? (
            <button
              type="button"
              className={props.isSaveing ? '' : 'tk-upload-ok-button'}
              disabled={props.isSaveing}
              onClick={props.onQaTest}
            >
              {text(messages.test)}
            </button>
          ) : null}
        </div>
        {props.isSaveing ? <div className="tk-upload-save-tip">{text(messages.saving)}</div> : null}
      </form>
    </Modal>
  );
}
