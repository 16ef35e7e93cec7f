/**
 * A plain coloured message balloon shown beside an element, until the junior editor framework
 * supplies its own: the bridge uses it only through `open` and `close`. The text is always shown
 * as text.
 */
export const alertBalloon = {
  balloon: null as HTMLElement | null,

  open(parent: HTMLElement, anchor: HTMLElement | null, text: string, colour: string): void {
    alertBalloon.close();
    const box = document.createElement('div');
    box.className = 'alertballoon';
    box.textContent = text;
    const place = anchor?.getBoundingClientRect();
    Object.assign(box.style, {
      position: 'absolute',
      left: `${place ? place.left + 10 : 10}px`,
      top: `${place ? place.top + 10 : 10}px`,
      maxWidth: '60vw',
      padding: '10px 14px',
      borderRadius: '12px',
      background: colour,
      color: '#ffffff',
      font: '16px sans-serif',
      zIndex: '100000',
    });
    box.addEventListener('pointerdown', () => alertBalloon.close());
    parent.appendChild(box);
    alertBalloon.balloon = box;
  },

  close(): void {
    alertBalloon.balloon?.remove();
    alertBalloon.balloon = null;
  },
};
