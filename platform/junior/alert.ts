// The alert balloon: a coloured message beside an element, closed by a touch.
import { el } from './dom';
import { installLaterStyle } from './style';
import { shieldTouches } from '../common/touch-shield';

export const Alert = {
  balloon: null as HTMLElement | null,

  open(parent: HTMLElement | null, anchor: HTMLElement | null, text: string, colour: string): void {
    Alert.close();
    installLaterStyle();
    const host = parent ?? document.body;
    const box = el('div', 'jr-alertballoon', host);
    box.textContent = text;
    box.style.background = colour || '#ff6159';
    const hostRect = host.getBoundingClientRect();
    const rect = anchor?.getBoundingClientRect();
    // Rectangles are in screen pixels, but `left` and `top` are in the host's unscaled ones. A
    // host 1000 wide shown at 500 gives zoom 0.5, so an anchor 100 to the right lands at 100 / 0.5
    // + 10 = 210.
    const zoom = host.offsetWidth ? hostRect.width / host.offsetWidth : 1;
    box.style.left = `${rect ? (rect.left - hostRect.left) / zoom + 10 : 20}px`;
    box.style.top = `${rect ? (rect.top - hostRect.top) / zoom + 10 : 20}px`;
    // The shield goes up while this finger is still down, so its release is swallowed too.
    box.addEventListener('pointerdown', (e) => {
      e.stopPropagation();
      Alert.close();
      shieldTouches();
    });
    Alert.balloon = box;
  },

  close(): void {
    Alert.balloon?.remove();
    Alert.balloon = null;
  },
};
