/**
 * Posts a text to an embedded page's window, addressed to the maker's server only. A page that
 * has not loaded yet gets the text once it has.
 */
export function postToPage(frameId: string, message: string, targetOrigin: string | null): void {
  if (!targetOrigin) return;
  const frame = document.getElementById(frameId);
  if (!(frame instanceof HTMLIFrameElement)) return;
  const post = () => frame.contentWindow?.postMessage(message, targetOrigin);
  if (frame.dataset.loaded === 'true') post();
  else frame.addEventListener('load', post, { once: true });
}
