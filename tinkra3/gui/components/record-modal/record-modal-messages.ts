export const recordMessages = {
  title: { id: 'gui.recordModal.title', defaultMessage: 'Record Sound' },
  alertMsg: { id: 'gui.recordingStep.alertMsg', defaultMessage: 'Could not start recording' },
  beginRecord: {
    id: 'gui.recordingStep.beginRecord',
    defaultMessage: 'Begin recording by clicking the button below',
  },
  permission: {
    id: 'gui.recordingStep.permission',
    defaultMessage: '{arrow}We need your permission to use your microphone',
  },
  stop: { id: 'gui.recordingStep.stop', defaultMessage: 'Stop recording' },
  record: { id: 'gui.recordingStep.record', defaultMessage: 'Record' },
  stopMsg: { id: 'gui.playbackStep.stopMsg', defaultMessage: 'Stop' },
  playMsg: { id: 'gui.playbackStep.playMsg', defaultMessage: 'Play' },
  loadingMsg: { id: 'gui.playbackStep.loadingMsg', defaultMessage: 'Loading...' },
  saveMsg: { id: 'gui.playbackStep.saveMsg', defaultMessage: 'Save' },
  reRecordMsg: { id: 'gui.playbackStep.reRecordMsg', defaultMessage: 'Re-record' },
  seconds: { id: 'gui.recordModal.seconds', defaultMessage: '{seconds} s' },
  nothingRecorded: {
    id: 'gui.recordModal.nothingRecorded',
    defaultMessage: 'Nothing was recorded',
  },
} as const;
