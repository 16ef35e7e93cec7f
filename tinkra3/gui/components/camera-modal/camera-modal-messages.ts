/*
 * Holds the camera dialog's wording in two halves: a table of message descriptors with English
 * defaults for components to format, and a registration of the simplified Chinese strings that
 * runs once, when the module is first loaded. The id is the only link between the halves, so an id
 * changed in one has to be changed in the other too.
 */
import { addSimplifiedTexts } from '../../store/locales';
/**
 * Components use the keys, while the ids tie each entry to its Chinese text. Similar entries serve
 * different places: loadingCamera and unavailable fill the picture area, loading and
 * unavailableCaption are the short captions under the buttons.
 */
export const cameraModalMessages = {
  title: { id: 'gui.cameraModal.cameraModalTitle', defaultMessage: 'Take a Photo' },
  loadingCamera: {
    id: 'gui.cameraModal.loadingCameraMessage',
    defaultMessage: 'Loading Camera...',
  },
  permission: {
    id: 'gui.cameraModal.permissionRequest',
    defaultMessage: 'We need your permission to use your camera',
  },
  unavailable: {
    id: 'gui.cameraModal.cameraUnavailable',
    defaultMessage: 'The camera is unavailable. Allow the camera, then open this again.',
  },
  retake: { id: 'gui.cameraModal.retakePhoto', defaultMessage: 'Retake Photo' },
  save: { id: 'gui.cameraModal.save', defaultMessage: 'Save' },
  takePhoto: { id: 'gui.cameraModal.takePhoto', defaultMessage: 'Take Photo' },
  uploadPhoto: { id: 'gui.cameraModal.uploadPhoto', defaultMessage: 'Upload Photo' },
  loading: { id: 'gui.cameraModal.loadingCaption', defaultMessage: 'Loading...' },
  enableCamera: { id: 'gui.cameraModal.enableCameraCaption', defaultMessage: 'Enable Camera' },
  unavailableCaption: {
    id: 'gui.cameraModal.unavailableCaption',
    defaultMessage: 'Camera unavailable',
  },
} as const;

/* The camera dialog in simplified Chinese; the traditional texts are made from these. */
addSimplifiedTexts({
  'gui.cameraModal.cameraModalTitle': '拍照',
  'gui.cameraModal.loadingCameraMessage': '正在打开摄像头...',
  'gui.cameraModal.permissionRequest': '我们需要你允许使用摄像头',
  'gui.cameraModal.cameraUnavailable': '摄像头用不了。请允许使用摄像头，然后再打开这里。',
  'gui.cameraModal.retakePhoto': '重新拍照',
  'gui.cameraModal.save': '保存',
  'gui.cameraModal.takePhoto': '拍照',
  'gui.cameraModal.uploadPhoto': '上传照片',
  'gui.cameraModal.loadingCaption': '加载中...',
  'gui.cameraModal.enableCameraCaption': '打开摄像头',
  'gui.cameraModal.unavailableCaption': '摄像头用不了',
});
