/**
 * The magic wand's port choice. The native app answers `getPorts` by calling `setPorts` on the
 * page that asked (the home page, whose content frame shows the about page), and reports the port
 * it has chosen through `setPortPath`; both are window functions on every junior page.
 */
import { getCacheValue, setCacheValue } from '../../../../platform/common/persisted-values';

export const serialPathKey = 'serialPath';

/** The document of the about page: this page itself, or the one in the home page's content frame. */
function aboutDocument(): Document | null {
  if ((window as unknown as { brambletPage?: unknown }).brambletPage === 'inappAbout')
    return document;
  const area = document.getElementById('htmlcontents');
  const frame = area instanceof HTMLIFrameElement ? area : area?.querySelector('iframe');
  if (!frame) return null;
  try {
    const framed = frame.contentWindow as (Window & { brambletPage?: unknown }) | null;
    return framed?.brambletPage === 'inappAbout' && frame.contentDocument
      ? frame.contentDocument
      : null;
  } catch {
    return null;
  }
}

export function setPorts(list: unknown): void {
  const stored = getCacheValue(serialPathKey);
  const ports = String(list ?? '').split(',');
  if (ports.length < 2) return;
  const about = aboutDocument();
  const block = about?.getElementById('magicPortId');
  const select = about?.getElementById('selectId') as HTMLSelectElement | null | undefined;
  if (!about || !block || !select) return;
  block.style.display = '';
  select.textContent = '';
  if (ports.length > 10) {
    select.size = 6;
    select.style.height = '150px';
  }
  for (const port of ports) {
    const option = about.createElement('option');
    option.textContent = port;
    option.value = port;
    option.selected = port === stored;
    select.appendChild(option);
  }
}

export function setPortPath(path: unknown): void {
  setCacheValue(serialPathKey, path);
}

Object.assign(window, { setPorts, setPortPath });
