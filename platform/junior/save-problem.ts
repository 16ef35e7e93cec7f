// What the child sees while the project cannot be written, and the retries behind it.
import { el } from './dom';

export const NOT_SAVED_TEXT = '作品暂时保存不了，别担心，一会儿会自动再保存。';
export const NOT_SAVED_LEAVING_TEXT = '作品还没有保存好，请等一会儿再离开。';
const RETRY_MS = 3000;

let notice: HTMLElement | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retry: (() => void) | null = null;

function tryAgain(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retry?.();
}

export const saveProblem = {
  build(parent: HTMLElement): void {
    notice = el('div', 'jr-savewarning', parent, {
      position: 'absolute',
      left: '50%',
      top: '68px',
      transform: 'translateX(-50%)',
      padding: '8px 18px',
      borderRadius: '16px',
      background: '#ff6159',
      color: '#ffffff',
      fontSize: '18px',
      fontWeight: 'bold',
      whiteSpace: 'nowrap',
      boxShadow: '0 3px 0 #d63a32',
      display: 'none',
      zIndex: '20',
      pointerEvents: 'none',
    });
    notice.id = 'savewarning';
    notice.textContent = NOT_SAVED_TEXT;
    window.addEventListener('online', tryAgain);
  },

  /** Shows the notice and keeps retrying while `failing`; hides it once a write went through. */
  show(failing: boolean, again: () => void): void {
    if (notice) notice.style.display = failing ? 'block' : 'none';
    if (!failing) {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      retry = null;
      return;
    }
    retry = again;
    if (!retryTimer) retryTimer = setTimeout(tryAgain, RETRY_MS);
  },

  get failing(): boolean {
    return retry !== null;
  },
};
