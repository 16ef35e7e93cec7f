// Sharing a project from the editor's top bar or from its tile on the home screen: the store
// writes the archive and hands it to the native share sheet; a failure is told to the child.
import { Alert } from './alert';
import { buttonIconMarkup } from './button-icons';
import { coast, IO, localize } from './deps';

export const SHARE_FAILED_TEXT = '这个作品暂时不能分享，请稍后再试。';
export const SHARE_UNSAVED_TEXT = '作品还没有保存，改一改再分享吧。';

/** Shares the project; a share that went to the share sheet is told beside `anchor`. */
export function shareProjectById(id: string | number | null, anchor?: HTMLElement | null): void {
  if (id === null || id === '') {
    coast.alert(SHARE_UNSAVED_TEXT);
    return;
  }
  try {
    IO.shareProject(id, (shared) => {
      if (!shared) coast.alert(SHARE_FAILED_TEXT);
      else if (anchor) Alert.open(null, anchor, localize('SHARE_DONE'), '#4caf50');
    });
  } catch {
    coast.alert(SHARE_FAILED_TEXT);
  }
}

const shareIcon = `url("data:image/svg+xml,${encodeURIComponent(buttonIconMarkup('share'))}")`;

let styled = false;
export function installShareStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.id = 'jr-share-style';
  style.textContent = shareStyle;
  document.head.appendChild(style);
}

const shareStyle = `
.jr-button.share { background-color: #fff; }
.jr-projectshare { position: absolute; left: -6px; top: -6px; width: 40px; height: 40px; border-radius: 20px; background-color: #fff;
  background-image: ${shareIcon}; background-size: 26px 26px; background-repeat: no-repeat; background-position: center; cursor: pointer; box-shadow: 0 2px 0 rgba(0,0,0,0.18); }
`;
