// Dialog parts of the editor: the adult check and small confirmations.
import { el, onTap } from './dom';
import { installLaterStyle } from './style';
import { localize } from './deps';

/**
 * Frame of the question now on the page, or null when none is open; a tap on a choice or on the
 * cancel mark removes the frame and resets this.
 */
let gate: HTMLElement | null = null;

/**
 * Both factors run from 6 to 9, and the wrong choices are one factor off: 7 × 8 offers 56, 63 (7 ×
 * 9) and 48 (6 × 8), so the three always differ. A wrong choice or a cancel closes the dialog
 * without telling the caller.
 */
export const UI = {
  /** Asks an adult's question; `onPassed` runs after the right answer. */
  parentalGate(_event: unknown, onPassed: () => void): void {
    // A new call replaces a question still open, so two never stack; the earlier `onPassed` is
    // then dropped without running.
    gate?.remove();
    installLaterStyle();
    const a = 6 + Math.floor(Math.random() * 4);
    const b = 6 + Math.floor(Math.random() * 4);
    const answer = a * b;
    const choices = [answer, answer + a, answer - b].sort(() => Math.random() - 0.5);
    const frame = el('div', 'jr-gate', document.body);
    const box = el('div', 'jr-gatebox', frame);
    const text = el('p', 'jr-gatetext', box);
    const explanation = localize('PARENTAL_GATE_EXPLANATION');
    text.textContent = explanation.startsWith('String missing')
      ? '请家长回答下面的问题'
      : explanation;
    const question = el('p', 'jr-gatequestion', box);
    question.textContent = `${a} × ${b} = ?`;
    const row = el('div', 'jr-gatechoices', box);
    for (const choice of choices) {
      const button = el('div', 'jr-gatechoice', row);
      button.textContent = String(choice);
      onTap(button, () => {
        frame.remove();
        gate = null;
        if (choice === answer) onPassed();
      });
    }
    const cancel = el('div', 'jr-gatecancel', box);
    cancel.textContent = '✕';
    onTap(cancel, () => {
      frame.remove();
      gate = null;
    });
    gate = frame;
  },
};
