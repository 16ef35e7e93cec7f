/**
 * The code page: the maker's online coding page for Python or C++, or an advert's page, in a
 * frame over the whole page, with a home control back to the start page.
 */
import { coast } from '../../../platform/common/message-box';
import { go } from '../bootstrap/navigation';
import { getCacheValue } from '../../../platform/common/persisted-values';
import { mainHost } from '../../../platform/common/server-address';
import { allowedFrameAddress, frameHostsFromSettings } from './code/frame-address';
import { queryValue } from './query-value';

export const refusedAddressText = '无法打开这个页面。';

/** The maker's coding page for a language, signed with the stored user id. */
export function codingPageAddress(type: string, userId: string): string {
  return `${mainHost()}/indexCppy.action?app=desk&lang=${encodeURIComponent(type)}&userId=${encodeURIComponent(userId)}`;
}

export function code(): void {
  const close = document.getElementById('closemeta');
  const back = (): void => go('index.html?back=yes');
  close?.addEventListener('click', back);
  close?.addEventListener('mousedown', back);

  const frame = document.getElementById('iframeId') as HTMLIFrameElement | null;
  if (!frame) return;
  const type = queryValue('type', true) ?? '';
  const advert = queryValue('url', false);
  if (type === 'advert' && advert) {
    const settings = (window as unknown as { Settings?: unknown }).Settings;
    const address = allowedFrameAddress(
      advert,
      frameHostsFromSettings(settings),
      window.location.origin,
    );
    if (address) frame.src = address;
    else coast.alert(refusedAddressText);
    return;
  }
  frame.src = codingPageAddress(type, getCacheValue('userId') ?? '');
}
