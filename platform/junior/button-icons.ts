// The pictures of the editor's round buttons (top bar, run controls, stage tools, presentation),
// drawn inline in each button: as a background picture each was an SVG image, which costs the
// page a document of its own to draw (eleven of them in the editor's first frame). Each is made
// by DOM calls from its table, which a slow phone does sooner than parse markup for them.
// The marks of the small buttons are drawn too: as characters, the pencil and the cross are in
// no Chinese font, and the first frame that shows one sends the page through every font of the
// device for it; each size of the plus and the letter T is a font of its own to set up. The
// plus and the T take their button's text colour.
import { SVG, drawingElement, drawingMarkup, type DrawingTree } from './drawing-tree';
import { el } from './dom';

/** Each button's drawing, by its name, in a 40 x 40 box: the elements inside its `<svg>`. */
// prettier-ignore
export const buttonIcons = {
  home: [
    ['path', ['d', 'M6,20 L20,7 L34,20 M10,17 V33 H30 V17', 'fill', 'none', 'stroke', '#ff8a00', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
    ['rect', ['x', '17', 'y', '23', 'width', '6', 'height', '10', 'fill', '#ff8a00']],
  ],
  share: [
    ['circle', ['cx', '29', 'cy', '9', 'r', '5', 'fill', '#2f7ff0']],
    ['circle', ['cx', '11', 'cy', '20', 'r', '5', 'fill', '#2f7ff0']],
    ['circle', ['cx', '29', 'cy', '31', 'r', '5', 'fill', '#2f7ff0']],
    ['path', ['d', 'M29,9 L11,20 L29,31', 'fill', 'none', 'stroke', '#2f7ff0', 'stroke-width', '3.5']],
  ],
  undo: [
    ['path', ['d', 'M14,10 L6,18 L14,26 M7,18 H24 Q34,18 34,26 Q34,33 25,33 H18', 'fill', 'none', 'stroke', '#5a8dee', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
  ],
  redo: [
    ['path', ['d', 'M26,10 L34,18 L26,26 M33,18 H16 Q6,18 6,26 Q6,33 15,33 H22', 'fill', 'none', 'stroke', '#5a8dee', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
  ],
  flag: [
    ['path', ['d', 'M11,6 V35', 'stroke', '#fff', 'stroke-width', '4', 'stroke-linecap', 'round']],
    ['path', ['d', 'M12,7 H32 L27,15 L32,23 H12 Z', 'fill', '#fff']],
  ],
  stopall: [
    ['rect', ['x', '9', 'y', '9', 'width', '22', 'height', '22', 'rx', '4', 'fill', '#fff']],
  ],
  background: [
    ['rect', ['x', '5', 'y', '8', 'width', '30', 'height', '24', 'rx', '4', 'fill', '#bde6ff', 'stroke', '#2f7ff0', 'stroke-width', '3']],
    ['path', ['d', 'M7,30 L16,19 L23,26 L27,22 L33,30 Z', 'fill', '#34b757']],
    ['circle', ['cx', '27', 'cy', '15', 'r', '3.5', 'fill', '#ffd23f']],
  ],
  paintbkg: [
    ['rect', ['x', '4', 'y', '8', 'width', '26', 'height', '22', 'rx', '4', 'fill', '#bde6ff', 'stroke', '#2f7ff0', 'stroke-width', '3']],
    ['path', ['d', 'M20,32 L34,12 L37,15 L23,35 Z', 'fill', '#ff8a00']],
  ],
  grid: [
    ['path', ['d', 'M6,14 H34 M6,26 H34 M14,6 V34 M26,6 V34', 'stroke', '#7a8aa8', 'stroke-width', '3.5', 'stroke-linecap', 'round']],
  ],
  resetall: [
    ['path', ['d', 'M31,20 A11,11 0 1 1 27,11.5', 'fill', 'none', 'stroke', '#ff8a00', 'stroke-width', '4.5', 'stroke-linecap', 'round']],
    ['path', ['d', 'M22,6 L29,10.5 L23.5,17', 'fill', 'none', 'stroke', '#ff8a00', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
  ],
  fullscreen: [
    ['path', ['d', 'M7,15 V7 H15 M25,7 H33 V15 M33,25 V33 H25 M15,33 H7 V25', 'fill', 'none', 'stroke', '#2f7ff0', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
  ],
  pencil: [
    ['path', ['d', 'M9,31 L11.5,23.5 L24.5,10.5 L29.5,15.5 L16.5,28.5 Z', 'fill', '#fff']],
    ['path', ['d', 'M26,9 L28,7 Q29.5,5.5 31,7 L33,9 Q34.5,10.5 33,12 L31,14 Z', 'fill', '#fff']],
    ['path', ['d', 'M11.5,23.5 L16.5,28.5', 'stroke', '#ff9f2e', 'stroke-width', '1.5']],
  ],
  plus: [
    ['path', ['d', 'M20,11.5 V28.5 M11.5,20 H28.5', 'stroke', 'currentColor', 'stroke-width', '5', 'stroke-linecap', 'round']],
  ],
  letterT: [
    ['path', ['d', 'M12.5,10 H27.5 V15 H22.5 V30 H17.5 V15 H12.5 Z', 'fill', 'currentColor']],
  ],
  cross: [
    ['path', ['d', 'M14,14 L26,26 M26,14 L14,26', 'stroke', '#fff', 'stroke-width', '4', 'stroke-linecap', 'round']],
  ],
  exitfull: [
    ['path', ['d', 'M15,7 V15 H7 M33,15 H25 V7 M25,33 V25 H33 M7,25 H15 V33', 'fill', 'none', 'stroke', '#2f7ff0', 'stroke-width', '4.5', 'stroke-linecap', 'round', 'stroke-linejoin', 'round']],
  ],
} satisfies Record<string, readonly DrawingTree[]>;

export type ButtonName = keyof typeof buttonIcons;

/** The whole drawing of a button's picture, as markup. */
export function buttonIconMarkup(name: ButtonName): string {
  return drawingMarkup(['svg', ['xmlns', SVG, 'viewBox', '0 0 40 40'], buttonIcons[name]]);
}

/** The picture `name` as new elements of the page, of the class that sizes it in its button. */
function iconPicture(name: ButtonName, className = 'jr-buttonicon'): SVGElement {
  return drawingElement([
    'svg',
    ['xmlns', SVG, 'viewBox', '0 0 40 40', 'class', className, 'aria-hidden', 'true'],
    buttonIcons[name],
  ]);
}

/** A round button `jr-button <name>` with its picture, put into `parent`. */
export function iconButton(
  name: ButtonName,
  parent: Element,
  styles?: Partial<CSSStyleDeclaration>,
): HTMLDivElement {
  const button = el('div', `jr-button ${name}`, parent, styles);
  button.appendChild(iconPicture(name));
  return button;
}

/** Puts the mark `name` into a small button, filling it. */
export function markButton(button: HTMLElement, name: ButtonName): void {
  button.appendChild(iconPicture(name, 'jr-buttonmark'));
}
