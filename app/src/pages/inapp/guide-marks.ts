/**
 * Puts a guide's numbered marks where a finger can take them: the picture is drawn as large as
 * the page allows beside the key panel, the marks stand in a band around it, each with a line to
 * a dot at its spot (`data-spot`: the spot's left and top, in percent of the picture). Laid out
 * again whenever the page changes size.
 */
import { layOutMarks, type Spot } from './mark-layout';

/** A mark's ring; its number takes touches over a square a little smaller, inside the ring. */
export const markSize = 48;
export const markTouchSize = 42;
/** Room between two marks, where the page has it. */
const markGap = 4;
/** The key panel keeps at least this much of the page's width. */
const keyShare = 0.28;
const keyMinWidth = 200;

function readSpot(mark: HTMLElement): Spot {
  const [left = 0, top = 0] = (mark.dataset.spot ?? '').trim().split(/\s+/).map(Number);
  return { x: left / 100, y: top / 100 };
}

/** Width over height of the picture, from its size attributes or, once loaded, its own size. */
function aspectOf(image: HTMLImageElement): number {
  const width = image.naturalWidth || Number(image.getAttribute('width'));
  const height = image.naturalHeight || Number(image.getAttribute('height'));
  return width > 0 && height > 0 ? width / height : 1;
}

function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

function layOut(guide: HTMLElement, picture: HTMLElement, image: HTMLImageElement): void {
  const marks = [...picture.querySelectorAll<HTMLElement>('[data-spot]')];
  const style = getComputedStyle(guide);
  const gap = parseFloat(style.columnGap) || 0;
  const width =
    guide.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - gap;
  const height =
    guide.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  const keyWidth = Math.max(keyMinWidth, width * keyShare);
  const layout = layOutMarks(
    marks.map(readSpot),
    aspectOf(image),
    { width: width - keyWidth, height },
    markSize,
    markGap,
  );
  picture.style.width = px(layout.width);
  picture.style.height = px(layout.height);
  Object.assign(image.style, {
    left: px(layout.picture.left),
    top: px(layout.picture.top),
    width: px(layout.picture.width),
    height: px(layout.picture.height),
  });
  marks.forEach((mark, index) => {
    const at = layout.marks[index]!;
    const spot = layout.spots[index]!;
    mark.style.left = px(at.x);
    mark.style.top = px(at.y);
    const dx = spot.x - at.x;
    const dy = spot.y - at.y;
    const line = mark.querySelector<HTMLElement>('.guide-mark-line');
    if (line) {
      // From the ring's edge to the spot.
      const length = Math.max(0, Math.hypot(dx, dy) - markSize / 2);
      line.style.width = px(length);
      line.style.transform = `rotate(${Math.atan2(dy, dx)}rad) translateX(${px(markSize / 2)})`;
    }
    const dot = mark.querySelector<HTMLElement>('.guide-mark-dot');
    if (dot) dot.style.transform = `translate(${px(dx)}, ${px(dy)})`;
  });
  picture.classList.add('guide-marks-placed');
}

export function placeGuideMarks(guide: HTMLElement): void {
  const picture = guide.querySelector<HTMLElement>('.guide-picture');
  const image = picture?.querySelector('img');
  if (!picture || !image) return;
  guide.style.setProperty('--mark-size', px(markSize));
  guide.style.setProperty('--mark-touch', px(markTouchSize));
  const again = () => layOut(guide, picture, image);
  again();
  image.addEventListener('load', again);
  new ResizeObserver(again).observe(guide);
}
