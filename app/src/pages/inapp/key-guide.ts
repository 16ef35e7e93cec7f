/**
 * The guides with numbered buttons pointing at a picture (interface and paint editor): touching a
 * button's number shows that entry's header and description in the key panel.
 */
import { localize } from '../../localize';
import { onPress } from '../press';
import { placeGuideMarks } from './guide-marks';
import { playHostSound } from './parent-page';

export interface KeyGuide {
  /** Localization key prefix, such as "INTERFACE_GUIDE_". */
  prefix: string;
  /** Key suffixes in order; the first is numbered `firstNumber`. */
  suffixes: readonly string[];
  firstNumber: number;
  /** Class of the buttons ("interface-button"); the number texts use "-text", the selection "-selected". */
  buttonClass: string;
  firstSelectedId: string;
  headerId: string;
  descriptionId: string;
}

interface Entry {
  header: string;
  description: string;
}

export function startKeyGuide(guide: KeyGuide): void {
  const entries = new Map<number, Entry>();
  guide.suffixes.forEach((suffix, index) => {
    const number = guide.firstNumber + index;
    entries.set(number, {
      header: localize(guide.prefix + suffix, { N: number }),
      description: localize(guide.prefix + suffix + '_DESCRIPTION'),
    });
  });
  const header = document.getElementById(guide.headerId);
  const description = document.getElementById(guide.descriptionId);
  const show = (number: number): void => {
    const entry = entries.get(number);
    if (!entry) return;
    if (header) header.textContent = entry.header;
    if (description) description.textContent = entry.description;
  };
  show(guide.firstNumber);
  const page = document.querySelector<HTMLElement>('.key-guide');
  if (page) placeGuideMarks(page);

  const textClass = guide.buttonClass + '-text';
  let selected = document.getElementById(guide.firstSelectedId);
  // A finger, a mouse or a pen picks a number, once for each press.
  onPress(
    document,
    (event) => {
      const target = event.target;
      if (!(target instanceof Element) || target.className !== textClass) return;
      const number = Number((target.textContent ?? '').trim());
      if (!entries.has(number)) return;
      show(number);
      if (selected) selected.className = guide.buttonClass;
      const button = target.parentElement;
      if (button) {
        button.classList.add(guide.buttonClass + '-selected');
        selected = button;
      }
      playHostSound('keydown.wav', 0.3);
    },
    'down',
  );
}
