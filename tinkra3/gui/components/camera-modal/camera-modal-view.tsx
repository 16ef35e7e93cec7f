/*
 * Draws the camera dialog from its props and keeps no state: capturing, uploading, saving and
 * closing are all left to the parent's callbacks. The flags unavailable, loaded and access choose
 * the texts and the data-state, with unavailable overriding the other two there. Once capture
 * holds a picture, the bottom row changes from taking a photo to retaking or saving it. The
 * injectIntl wrapper supplies intl, and the messages are formatted through it.
 */
import type { ChangeEvent, Ref } from 'react';
import Modal from '../../widgets/modal';
import type { Intl } from '../../widgets/intl';
import { injectIntl } from '../../widgets/intl';
import { cameraModalMessages as messages } from './camera-modal-messages';
import { poseFindingMessages } from './pose-finding-messages';
import cameraIcon from './icons/camera.svg';
import retakeIcon from './icons/retake.svg';
import uploadIcon from './icons/upload.svg';
import './camera-modal.css';

export interface CameraModalViewProps {
  intl: Intl;
  access?: boolean;
  loaded?: boolean;
  unavailable?: boolean;
  /** The pose modes found no person on the live picture. */
  noPerson?: boolean;
  /**
   * Counts as true when left out. With video, a capture adds a flash overlay above the canvas;
   * without it no canvas is drawn and the capture itself is shown as an image.
   */
  isVideo?: boolean;
  /**
   * Used as an image address, and its truthiness is also the switch between the two button rows,
   * so null, undefined and an empty string all mean that no picture has been taken.
   */
  capture?: string | null;
  isFaceRecognition?: boolean;
  isAITraining?: boolean;
  isAITrainingTest?: boolean;
  isPoseTraining?: boolean;
  isPoseTrainingTest?: boolean;
  isShowShare?: boolean;
  isPlayerOnly?: boolean;
  /**
   * A callback ref: React calls it with the canvas on mounting and with null on removal, so the
   * parent must accept both.
   */
  canvasRef: (canvas: HTMLCanvasElement | null) => void;
  fileInputRef: Ref<HTMLInputElement>;
  onBack: () => void;
  onCancel: () => void;
  onCapture: () => void;
  onFileUpload: () => void;
  onFileSelect: (event: ChangeEvent<HTMLInputElement>) => void;
  onSubmit: () => void;
}

function CameraModalView(props: CameraModalViewProps) {
  const { intl, access, loaded, unavailable, isVideo = true, capture } = props;
  const text = (descriptor: { id: string; defaultMessage: string }) =>
    intl.formatMessage(descriptor);
  const small = Boolean(props.isAITraining);
  // Either test flag leaves the bottom row empty while there is no capture. A capture still brings
  // up Retake and Save, because that branch is chosen first.
  const testMode = Boolean(props.isAITrainingTest || props.isPoseTrainingTest);
  // isPlayerOnly wins when isAITraining is set as well, but only for this class: the feed
  // container and the canvas still take their small variants from small.
  const contentClass = props.isPlayerOnly
    ? 'tk-camera-modal-content2'
    : small
      ? 'tk-camera-modal-content1'
      : 'tk-camera-modal-content';
  // Does not look at loaded, so with access granted the loading text stays in the markup even
  // after the picture is live. The permission request starts with an arrow pointing up and left,
  // followed by a no-break space.
  const waiting = unavailable
    ? text(messages.unavailable)
    : access
      ? text(messages.loadingCamera)
      : `\u2196\uFE0F \u00A0${text(messages.permission)}`;
  // The ready text appears only when the camera is loaded and not unavailable. With access true
  // and loaded false the caption is "Loading...", and with both false it is "Enable Camera".
  const caption = (ready: string) =>
    unavailable
      ? text(messages.unavailableCaption)
      : loaded
        ? ready
        : access
          ? text(messages.loading)
          : text(messages.enableCamera);
  const captionClass = `tk-camera-help-text ${loaded ? 'tk-camera-capture-text' : 'tk-camera-disabled-text'}`;

  const captureGroup = (
    <div className="tk-camera-button-group">
      <button
        type="button"
        className="tk-camera-main-button tk-camera-capture-button"
        disabled={!loaded}
        onClick={props.onCapture}
        aria-label={text(messages.takePhoto)}
      >
        <img className="tk-camera-main-icon" src={cameraIcon} alt="" draggable={false} />
      </button>
      <div className={captionClass}>{caption(text(messages.takePhoto))}</div>
    </div>
  );
  // The button does not open the file chooser by itself: it calls onFileUpload, and the parent
  // reaches the input through fileInputRef. The chosen file then comes back through onFileSelect.
  const uploadGroup = props.isFaceRecognition ? (
    <div className="tk-camera-button-group">
      <input
        ref={props.fileInputRef}
        className="tk-camera-file-input"
        type="file"
        accept="image/*"
        onChange={props.onFileSelect}
      />
      <button
        type="button"
        className="tk-camera-main-button tk-camera-upload-button"
        disabled={!loaded}
        onClick={props.onFileUpload}
        aria-label={text(messages.uploadPhoto)}
      >
        <img className="tk-camera-main-icon" src={uploadIcon} alt="" draggable={false} />
      </button>
      <div className={captionClass}>{caption(text(messages.uploadPhoto))}</div>
    </div>
  ) : null;

  // The no-person hint needs a live picture and no capture, so it goes away as soon as a photo is
  // taken. The waiting text becomes an alert only when the camera is unavailable.
  return (
    <Modal
      id="camera-modal"
      className={contentClass}
      contentLabel={text(messages.title)}
      isShowShare={props.isShowShare}
      onRequestClose={props.onCancel}
    >
      <div className="tk-camera-modal-body">
        <div
          className={`tk-camera-feed-container ${small ? 'tk-camera-feed-container1' : ''}`}
          data-state={unavailable ? 'unavailable' : loaded ? 'live' : access ? 'loading' : 'asking'}
        >
          <div
            className={`tk-camera-loading-text ${unavailable ? 'tk-camera-unavailable' : ''}`}
            role={unavailable ? 'alert' : undefined}
          >
            {waiting}
          </div>
          {isVideo ? (
            <canvas
              ref={props.canvasRef}
              className={small ? 'tk-camera-canvas1' : 'tk-camera-canvas'}
              width={960}
              height={720}
            />
          ) : null}
          {props.noPerson && loaded && !capture ? (
            <div className="tk-camera-no-person" role="status">
              {text(poseFindingMessages.noPerson)}
            </div>
          ) : null}
          {capture && isVideo ? <div className="tk-camera-flash-overlay" /> : null}
          {capture && !isVideo ? (
            <div className="tk-camera-upload-preview">
              <img className="tk-camera-preview-image" src={capture} alt="" />
            </div>
          ) : null}
        </div>
        {capture ? (
          <div className="tk-camera-button-row">
            <button type="button" className="tk-camera-retake-button" onClick={props.onBack}>
              <img className="tk-camera-retake-icon" src={retakeIcon} alt="" draggable={false} />
              {text(messages.retake)}
            </button>
            <button type="button" className="tk-camera-ok-button" onClick={props.onSubmit}>
              {text(messages.save)}
            </button>
          </div>
        ) : (
          <div className="tk-camera-main-button-row">
            {testMode ? null : captureGroup}
            {testMode ? null : uploadGroup}
          </div>
        )}
      </div>
    </Modal>
  );
}

export default injectIntl(CameraModalView);
