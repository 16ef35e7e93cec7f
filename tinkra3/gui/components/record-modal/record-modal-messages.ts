/*
 * Pairs message ids with English default texts for the recording dialog, then registers simplified
 * Chinese under the same ids. Components hand a descriptor to `intl.formatMessage`, so an id has
 * to match in both tables. The registration runs as a side effect of loading the module, so
 * importing `recordMessages` is enough to trigger it.
 */
import { addSimplifiedTexts } from '../../store/locales';
/**
 * Names in braces are filled in by the caller and must stay the same in both languages: the
 * recording step passes `arrow` for `permission` and a rounded string for `seconds`, so 2.46
 * seconds reads '2.5 s'.
 */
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

/* The recording dialog in simplified Chinese; the traditional texts are made from these. */
addSimplifiedTexts({
  'gui.recordModal.title': '录制声音',
  'gui.recordingStep.alertMsg': '无法开始录音',
  'gui.recordingStep.beginRecord': '点击下面的按钮开始录音',
  'gui.recordingStep.permission': '{arrow}我们需要你允许使用麦克风',
  'gui.recordingStep.stop': '停止录音',
  'gui.recordingStep.record': '录音',
  'gui.playbackStep.stopMsg': '停止',
  'gui.playbackStep.playMsg': '播放',
  'gui.playbackStep.loadingMsg': '加载中...',
  'gui.playbackStep.saveMsg': '保存',
  'gui.playbackStep.reRecordMsg': '重新录制',
  'gui.recordModal.seconds': '{seconds} 秒',
  'gui.recordModal.nothingRecorded': '什么也没录到',
});
