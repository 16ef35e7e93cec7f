/**
 * The maker's account frame on the account page, and the window messages it sends. A message
 * counts only when it comes from the frame's own window and from the maker's origin; it may
 * adjust only the page elements listed here, and the text it sets is shown as text.
 */
import { byId, g } from './account-globals';

export const frameId = 'mineIframeId';

/** The elements of the account page that the frame may hide, fill or style. */
export const frameAdjustableIds: ReadonlySet<string> = new Set([
  frameId,
  'closemeta',
  'loginDivId',
  'loginTitleId',
  'headDivId',
  'userNameId',
  'tab1liId',
  'tab2LabelId',
  'tab2ContentId',
]);

interface FrameWindow {
  eventType?: unknown;
  info?: unknown;
}

/** Origin of the maker's server, the only one the frame may speak from. */
function makerOrigin(): string {
  try {
    return new URL(g().main_host, window.location.href).origin;
  } catch {
    return '';
  }
}

export function eventLister(message: MessageEvent): void {
  const frame = byId<HTMLIFrameElement>(frameId);
  if (!frame || !frame.contentWindow || message.source !== frame.contentWindow) return;
  if (message.origin !== makerOrigin()) return;
  let eventType: unknown;
  let info: unknown;
  try {
    const sender = message.source as unknown as FrameWindow;
    eventType = sender.eventType;
    info = sender.info;
  } catch {
    return; // the frame's variables are out of reach
  }
  const data = message.data;
  if (typeof data !== 'string' && typeof data !== 'number') return;
  if (eventType === 'userType') {
    g().setUserType(String(data));
    return;
  }
  if (eventType !== 'hide' && eventType !== 'setInfo' && eventType !== 'style') return;
  const id = String(data);
  if (!frameAdjustableIds.has(id)) return;
  const target = byId(id);
  if (!target) return;
  const text = info === undefined || info === null ? '' : String(info);
  if (eventType === 'hide') target.style.display = 'none';
  else if (eventType === 'setInfo') target.textContent = text;
  else target.setAttribute('style', text);
}

let listening = false;

/** Loads the frame for the current user and listens to its messages (once). */
export function loadFrame(userId: string): void {
  const frame = byId<HTMLIFrameElement>(frameId);
  if (!frame || !navigator.onLine) return;
  const { main_host: host, org, appType } = g();
  frame.style.display = '';
  frame.src = `${host}/coding/tn/mine.html?userId=${encodeURIComponent(userId)}&org=${encodeURIComponent(org)}&appType=${encodeURIComponent(appType)}`;
  if (!listening) {
    window.addEventListener('message', eventLister);
    listening = true;
  }
}
