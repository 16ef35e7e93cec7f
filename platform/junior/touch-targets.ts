// On a small screen the whole editor is drawn smaller, and its buttons with it. A finger still
// needs about 40 CSS pixels, so each button's touch area reaches at least that far around its
// middle (the button itself keeps its drawn size and place). Buttons in the top row take it from
// the top of the screen down, and the character tools spread over a band tall enough for it.
// The small delete marks on the tiles keep their own size, so a touch on a tile never deletes it
// by mistake.
const MIN_TAP_CSS_PX = 40;

const css = `
.jr-button::after, .jr-tool::after, .jr-addpage::after {
  content: ""; position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  width: max(100%, var(--jr-tap, 0px)); height: max(100%, var(--jr-tap, 0px)); }
.jr-tool, .jr-addpage { position: relative; }
.jr-topbar .jr-button::after, .jr-stageframe .jr-button::after { top: -4px; transform: translateX(-50%); }
.jr-spritetools { height: max(60px, calc(var(--jr-tap, 0px) + 4px)); justify-content: space-around; align-items: center; padding-top: 0; padding-bottom: 0; }
.jr-spritetiles { top: max(60px, calc(var(--jr-tap, 0px) + 4px)); }
`;

let installed = false;

/** Sets the touch size for the editor's scale (design pixels per CSS pixel). */
export function fitTouchTargets(root: HTMLElement, scale: number): void {
  if (!installed) {
    installed = true;
    const style = document.createElement('style');
    style.id = 'jr-touch-style';
    style.textContent = css;
    document.head.appendChild(style);
  }
  root.style.setProperty('--jr-tap', `${Math.ceil(MIN_TAP_CSS_PX / (scale || 1))}px`);
}
