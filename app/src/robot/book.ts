// Picture books: a narration plays while the page pictures change at their marks (seconds),
// and a swipe on the picture turns the pages by hand.
import { audioState } from '../audio/audio-state';
import { Speech } from '../speech/speech-synthesis';
import { setBackgroundImage } from './robot-page';
import { robotState, stopTimer, textField, type RobotItem } from './robot-state';

/**
 * Must stay at one second: startPageTimer adds 1 to its second count on each tick and compares
 * that count with marks given in seconds.
 */
export const bookPageMs = 1000;
export const swipeMinPx = 100;

/**
 * An index without a page leaves both the picture and currentPage as they were, which also covers
 * a swipe in a book with no pages.
 */
function showPage(index: number): void {
  const address = robotState.bookPages[index];
  if (address === undefined) return;
  robotState.currentPage = index;
  setBackgroundImage(address);
}

/** The page the timer shows at this second: the first mark above it; -1 when none is. */
export function pageAtSecond(marks: number[], second: number): number {
  // With marks [3, 8], seconds 1 and 2 give 0, seconds 3 to 7 give 1, and second 8 gives -1, so a
  // mark is the moment its page ends.
  return marks.findIndex((mark) => mark > second);
}

/**
 * Handlers are assigned as properties, so opening another book on the same reused picture element
 * replaces them instead of stacking a second pair.
 */
function listenForSwipes(picture: HTMLImageElement): void {
  let startX: number | null = null;
  picture.ontouchstart = (event) => {
    startX = event.touches[0]?.clientX ?? null;
  };
  picture.ontouchend = (event) => {
    const endX = event.changedTouches[0]?.clientX;
    if (startX === null || endX === undefined) return;
    const distance = endX - startX;
    startX = null;
    if (Math.abs(distance) <= swipeMinPx) return;
    const last = robotState.bookPages.length - 1;
    const next = distance > 0 ? robotState.currentPage - 1 : robotState.currentPage + 1;
    // Clamping keeps a swipe right on the first page, or left on the last one, on that page.
    showPage(Math.max(0, Math.min(last, next)));
  };
}

export const Book = {
  books(item: RobotItem): void {
    const narration = textField(item, 'answer');
    if (narration !== null) Speech.loadAudioData(narration);
    else audioState.speechStarting = 2;
    robotState.currentPage = 0;
    const pictures = textField(item, 'picUrl');
    robotState.bookPages = pictures === null ? [] : pictures.split(',');
    if (pictures !== null) {
      const picture = setBackgroundImage(robotState.bookPages[0] ?? '');
      if (picture) listenForSwipes(picture);
    }
    const marks = textField(item, 'answer1');
    if (marks !== null) Book.startPageTimer(marks.split(',').map(Number));
  },

  startPageTimer(marks: number[]): void {
    stopTimer('book');
    let second = 0;
    let nextPage = 0;
    robotState.timers.book = setInterval(() => {
      second += 1;
      const position = pageAtSecond(marks, second);
      if (position < 0) {
        stopTimer('book');
        return;
      }
      // True only on the first tick of a page's span, so a page turned by hand stays until the
      // next mark is reached.
      if (position === nextPage) {
        showPage(position);
        nextPage = position + 1;
      }
    }, bookPageMs);
  },
};
