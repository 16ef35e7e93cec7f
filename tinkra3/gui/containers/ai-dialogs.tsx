import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import {
  closeCameraCapture,
  closeCameraCaptureAI,
  closeCameraCaptureAITest,
  closeCameraCaptureFace,
  closeCameraCapturePose,
  closeCameraCapturePoseTest,
  closeSoundRecorder,
  closeSoundRecorderAI,
  closeSoundRecorderAITest,
} from '../store/modals';
import { lazyPane } from '../components/panes/lazy-pane';
import type { RecordModalProps } from './record-modal';

// The dialogs' code (camera, recorder, their media handling) loads when one is first opened.
const CameraModalContainer = lazyPane('Camera', () =>
  import('./camera-modal').then((m) => m.default),
);
const RecordModalContainer = lazyPane('Sound Recorder', () =>
  import('./record-modal').then((m) => m.default),
);

type Dispatch = (action: GuiAction) => unknown;

/** The camera dialog: one close clears every camera flag, whichever mode it was opened in. */
export const CameraModal = connect(null, (dispatch: Dispatch) => ({
  onClose: () => {
    dispatch(closeCameraCapture());
    dispatch(closeCameraCaptureFace());
    dispatch(closeCameraCaptureAI());
    dispatch(closeCameraCaptureAITest());
    dispatch(closeCameraCapturePose());
    dispatch(closeCameraCapturePoseTest());
  },
}))(CameraModalContainer);

/** The sound recorder dialog: one close clears every recorder flag. */
export const RecordModal = connect(
  (state: RootState) => ({ vm: state.tinkraGui.vm }),
  (dispatch: Dispatch) => ({
    onClose: () => {
      dispatch(closeSoundRecorder());
      dispatch(closeSoundRecorderAI());
      dispatch(closeSoundRecorderAITest());
    },
  }),
)(RecordModalContainer) as unknown as ComponentType<
  Omit<RecordModalProps, 'onClose' | 'vm'> & { vm?: VirtualMachine }
>;
