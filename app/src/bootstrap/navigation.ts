/** Page changes of the junior pages: every change is a full navigation. */
import { mainHost } from '../../../platform/common/server-address';

export const appType = '1';

export function go(address: string): void {
  window.location.href = address;
}

function inAdvancedEditor(): boolean {
  return window.location.href.includes('tinkra3');
}

/**
 * A junior page seen from the advanced editor: one folder up; the advanced pages' own folder
 * is a sibling of the junior folder "app", so from there the junior page lies in "../app/".
 */
function juniorFromAdvanced(page: string): string {
  return window.location.pathname.includes('/tinkra3/') ? `../app/${page}` : `../${page}`;
}

export function indexGoMine(): void {
  go(inAdvancedEditor() ? juniorFromAdvanced('home.html?place=book') : 'mine.html');
}

export function homeGoBack(): void {
  go(inAdvancedEditor() ? juniorFromAdvanced('index.html') : 'index.html?back=yes');
}

/** The agreement page for a kind: none the user agreement, 1 the privacy policy, 2 the children's. */
export function protocolAddress(kind?: unknown): string {
  const page =
    String(kind) === '1'
      ? '/protocal11.html'
      : String(kind) === '2'
        ? '/protocal12.html'
        : '/protocal.html';
  return `${mainHost()}${page}?type=Y&org=${appType}`;
}

export function openProtocal(kind?: unknown): void {
  go(protocolAddress(kind));
}
