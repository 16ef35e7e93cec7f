import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import type { LocalesState } from '../store/locales';
import { WebGlModalView } from '../components/webgl-modal/webgl-modal-view';

/** Where Back leads: the page the learner came from, else the app's start page. */
function leaveEditor(): void {
  if (history.length > 1) history.back();
  else location.href = '../app/index.html';
}

/** The WebGL notice with its Back action. */
export function WebGlModal({ isRtl }: { isRtl?: boolean }) {
  const locales = useSelector((state: { locales: LocalesState }) => state.locales);
  const onBack = useCallback(() => leaveEditor(), []);
  return <WebGlModalView isRtl={Boolean(isRtl)} onBack={onBack} locales={locales} />;
}
