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
