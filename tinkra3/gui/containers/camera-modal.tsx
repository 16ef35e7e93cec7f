/*
 * Runs the camera dialog from the live picture to the result. The view hands its canvas to
 * setCanvas, which creates a video manager for it and starts the camera. A picture then leaves as
 * a runtime event, as a costume through onNewCostume, or, in the test modes, as a stream of frames
 * paced by the listener. Loading and camera start are asynchronous, so their callbacks first check
 * that the dialog is still mounted, and where it matters that their device is still the current
 * one.
 */
import { Component, createRef, type ChangeEvent } from 'react';
import type VirtualMachine from '../../../platform/vm/index';
import CameraModalView from '../components/camera-modal/camera-modal-view';
import { ModalVideoManager } from '../lib/video/modal-video-manager';
import { loadPoseDetector, type PoseDetector } from '../lib/video/pose-detector';
import { attachAIServices } from '../../vm/ai-services';

/**
 * The mode flags are separate booleans. With neither the face nor a training or test flag set, a
 * submitted picture goes to onNewCostume.
 */
export interface CameraModalProps {
  vm: VirtualMachine;
  onClose: () => void;
  onNewCostume?: (picture: string) => void;
  isFaceRecognition?: boolean;
  isAITraining?: boolean;
  isAITrainingTest?: boolean;
  isPoseTraining?: boolean;
  isPoseTrainingTest?: boolean;
  isShowShare?: boolean;
  isPlayerOnly?: boolean;
}

/**
 * While isVideo is true the canvas shows the camera; it turns false once an uploaded picture has
 * been drawn. capture holds a PNG or snapshot awaiting submission, and null means there is nothing
 * to submit.
 */
interface CameraModalState {
  capture: string | null;
  access: boolean;
  loaded: boolean;
  isVideo: boolean;
  /** The camera was refused or is missing, or the pose detector did not load. */
  unavailable: boolean;
  /** In the pose modes: whether the latest look at the live picture found a person. */
  personFound: boolean | null;
}

/**
 * The camera dialog: shows the live picture and turns it into a costume, a face for the face
 * blocks, the AI trainer's image and pose samples, or the trainer's test streams.
 */
export class CameraModal extends Component<CameraModalProps, CameraModalState> {
  videoDevice: ModalVideoManager | null = null;
  canvas: HTMLCanvasElement | null = null;
  poseNet: PoseDetector | null = null;
  /**
   * The requested animation frame, or null when none is requested, which includes the time a
   * listener is still busy with a frame.
   */
  animationId: number | null = null;
  private readonly fileInput = createRef<HTMLInputElement>();
  private _isUnmounted = false;
  /** A test-stream frame waits for its listener. */
  private framePending = false;

  constructor(props: CameraModalProps) {
    super(props);
    this.state = {
      capture: null,
      access: false,
      loaded: false,
      isVideo: true,
      unavailable: false,
      personFound: null,
    };
  }

  private get isPoseMode(): boolean {
    return Boolean(this.props.isPoseTraining || this.props.isPoseTrainingTest);
  }

  private get isTestMode(): boolean {
    return Boolean(this.props.isAITrainingTest || this.props.isPoseTrainingTest);
  }

  componentDidMount(): void {
    if (this.isTestMode) this.animationId = requestAnimationFrame(this.animate);
  }

  /**
   * Turns the camera off and tells the listeners that the dialog is gone. In the face and image
   * training modes the cancel event goes out on every unmount, even after a picture was delivered.
   */
  componentWillUnmount(): void {
    const runtime = this.props.vm.runtime;
    this.stopLiveView();
    if (this.props.isFaceRecognition) runtime.emit('FACE_RECOGNITION_CANCEL');
    else if (this.props.isAITraining) runtime.emit('AI_TRAINING_CANCEL');
    if (this.animationId !== null) cancelAnimationFrame(this.animationId);
    // A null result marks the end of the test stream. If a listener answers a pending frame during
    // this call, one more animation frame may be requested; animate then sees the unmounted flag
    // and stops.
    if (this.isTestMode) runtime.emit('AI_TRAINING_RESULT', null);
    this.animationId = null;
    this._isUnmounted = true;
  }

  private stopLiveView(): void {
    this.videoDevice?.closeInterval();
    this.videoDevice?.disableVideo();
  }

  /**
   * React calls this with the new element when the canvas appears and with null when it goes. It
   * must stay a stable property: a function created in render would be called again on each render
   * and restart the camera.
   */
  setCanvas = (canvas: HTMLCanvasElement | null): void => {
    if (this.canvas && this.canvas !== canvas) this.stopLiveView();
    this.canvas = canvas;
    if (!canvas) return;
    const device = new ModalVideoManager(canvas);
    device.onPersonFound = (personFound) => {
      if (!this._isUnmounted && this.videoDevice === device) this.setState({ personFound });
    };
    // Must be set before startCamera runs, which gives up when its device is not the current one.
    this.videoDevice = device;
    void this.startCamera(device);
  };

  private async startCamera(device: ModalVideoManager): Promise<void> {
    // The detector is kept for the life of the dialog, so a camera restarted on a new canvas does
    // not load it again. When loading fails the camera is not started.
    if (this.isPoseMode && !this.poseNet) {
      try {
        attachAIServices(this.props.vm.runtime);
        this.poseNet = await loadPoseDetector(this.props.vm.runtime);
      } catch (error) {
        console.error(error);
        if (!this._isUnmounted) this.setState({ unavailable: true });
        return;
      }
    }
    // While the detector loaded, the dialog may have closed or the canvas may have been replaced;
    // a camera started now would belong to nobody.
    if (this._isUnmounted || this.videoDevice !== device) return;
    await device.enableVideo(this.handleAccess, this.handleLoaded, this.poseNet, () => {
      if (!this._isUnmounted && this.videoDevice === device) this.setState({ unavailable: true });
    });
    // The same can happen while the camera opens. stopLiveView may already have run by then, so
    // this late device has to be turned off here.
    if (this._isUnmounted || this.videoDevice !== device) device.disableVideo();
  }

  handleAccess = (): void => {
    if (!this._isUnmounted) this.setState({ access: true });
  };

  handleLoaded = (): void => {
    if (!this._isUnmounted) this.setState({ loaded: true });
  };

  /**
   * In the sample modes a picture is sent at once with its pose, and the dialog stays open for the
   * next one without a preview. Otherwise the snapshot waits in the state until handleSubmit or
   * handleBack.
   */
  handleCapture = (): void => {
    if (!this.state.loaded || !this.videoDevice) return;
    const snapshot = this.videoDevice.takeSnapshot();
    if (this.props.isAITraining || this.props.isPoseTraining) {
      this.props.vm.runtime.emit('AI_TRAINING_RESULT', {
        img: snapshot,
        pose: this.videoDevice.pose,
      });
      this.videoDevice.clearSnapshot(this.poseNet);
      return;
    }
    this.setState({ capture: snapshot });
  };

  handleBack = (): void => {
    if (this.state.isVideo) {
      this.setState({ capture: null });
      this.videoDevice?.clearSnapshot(this.poseNet);
    } else {
      // The canvas comes back as a new element, which starts the camera again.
      this.setState({ capture: null, isVideo: true, loaded: false, access: false });
    }
  };

  /**
   * Hands over the captured picture before closing; without one it does nothing and the dialog
   * stays open. Only the interval is stopped here, and the camera goes off in
   * componentWillUnmount.
   */
  handleSubmit = (): void => {
    const picture = this.state.capture;
    if (!picture) return;
    if (this.props.isFaceRecognition) {
      this.props.vm.runtime.emit('FACE_RECOGNITION_RESULT', picture, this.videoDevice?._canvas);
    } else {
      this.props.onNewCostume?.(picture);
    }
    this.videoDevice?.closeInterval();
    this.props.onClose();
  };

  handleCancel = (): void => {
    this.videoDevice?.closeInterval();
    this.props.onClose();
  };

  handleFileUpload = (): void => {
    this.fileInput.current?.click();
  };

  /**
   * A file that is not an image is ignored and the live view goes on. For an image the live view
   * stops first, so that it cannot draw over the picture that is loaded next.
   */
  handleFileSelect = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.target;
    const file = input.files?.[0];
    if (file && file.type.startsWith('image/')) {
      this.stopLiveView();
      const reader = new FileReader();
      reader.onload = () => {
        const image = new Image();
        image.onload = () => this.drawUpload(image);
        image.src = String(reader.result);
      };
      reader.readAsDataURL(file);
    }
    // Clearing the input lets the same file be chosen again, since the browser reports no change
    // for an equal value. The reader keeps its own reference to the file.
    input.value = '';
  };

  /** Fits the chosen picture, centred, into the canvas, as it is (not mirrored like the live view). */
  private drawUpload(image: HTMLImageElement): void {
    const canvas = this.canvas;
    if (!canvas || this._isUnmounted) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    // Drops any transform the live view left on the context, so that the centring below works in
    // plain canvas pixels.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    // The smaller ratio makes the whole picture fit. On a 480 by 360 canvas, a 1000 by 500 picture
    // gets min(0.48, 0.72) = 0.48, is drawn 480 by 240 and starts 60 pixels down. Small pictures
    // are enlarged by the same rule.
    const scale = Math.min(canvas.width / image.width, canvas.height / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    context.drawImage(
      image,
      (canvas.width - width) / 2,
      (canvas.height - height) / 2,
      width,
      height,
    );
    // loaded and access are set because an upload also has to work when the camera never started.
    this.setState({
      capture: canvas.toDataURL('image/png'),
      isVideo: false,
      loaded: true,
      access: true,
    });
  }

  /**
   * One step of the test stream. Until the camera is loaded, and in the pose test until a pose
   * exists, it just tries again on the next frame.
   */
  animate = (): void => {
    this.animationId = null;
    if (this._isUnmounted) return;
    const device = this.videoDevice;
    const ready =
      this.state.loaded &&
      device &&
      (this.props.isAITrainingTest || (this.props.isPoseTrainingTest && device.pose));
    if (!ready || !device) {
      this.animationId = requestAnimationFrame(this.animate);
      return;
    }
    // Set before the event goes out, because a listener may call done at once. The next frame is
    // requested only from done, so a slow listener is not flooded, and a second call for the same
    // frame does nothing. If no listener calls done, the stream rests.
    this.framePending = true;
    const done = () => {
      if (!this.framePending) return;
      this.framePending = false;
      if (!this._isUnmounted) this.animationId = requestAnimationFrame(this.animate);
    };
    this.props.vm.runtime.emit(
      'AI_TRAINING_RESULT',
      { img: device.getDataURL(), pose: device.pose },
      done,
    );
  };

  /**
   * noPerson needs personFound to be exactly false: null means no look has been reported yet, and
   * the hint must not show then.
   */
  render() {
    return (
      <CameraModalView
        access={this.state.access}
        loaded={this.state.loaded}
        unavailable={this.state.unavailable}
        noPerson={this.isPoseMode && this.state.isVideo && this.state.personFound === false}
        isVideo={this.state.isVideo}
        capture={this.state.capture}
        isFaceRecognition={this.props.isFaceRecognition}
        isAITraining={this.props.isAITraining}
        isAITrainingTest={this.props.isAITrainingTest}
        isPoseTraining={this.props.isPoseTraining}
        isPoseTrainingTest={this.props.isPoseTrainingTest}
        isShowShare={this.props.isShowShare}
        isPlayerOnly={this.props.isPlayerOnly}
        canvasRef={this.setCanvas}
        fileInputRef={this.fileInput}
        onBack={this.handleBack}
        onCancel={this.handleCancel}
        onCapture={this.handleCapture}
        onFileUpload={this.handleFileUpload}
        onFileSelect={this.handleFileSelect}
        onSubmit={this.handleSubmit}
      />
    );
  }
}

export default CameraModal;
