// Small element helpers of the framework.
export type Owned<T> = HTMLElement & { owner?: T };

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string | null,
  parent?: Element | null,
  styles?: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (styles) Object.assign(element.style, styles);
  if (parent) parent.appendChild(element);
  return element;
}

/** Runs `run` once the next frame has been drawn (work that must not hold the frame back). */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function px(n: number): string {
  return `${Math.round(n * 100) / 100}px`;
}

export function place(element: HTMLElement, x: number, y: number, w?: number, h?: number): void {
  element.style.left = px(x);
  element.style.top = px(y);
  if (w !== undefined) element.style.width = px(w);
  if (h !== undefined) element.style.height = px(h);
}

/**
 * After a finger's release the browser makes a click of it, and sends it to whatever lies under
 * the finger by then: a tap that opened a dialog would click what the dialog put there (a check
 * box of the library under "add a character"). The tap has been answered, so the release's touch
 * end is cancelled and no click comes of it.
 */
function dropClickOfThisTouch(): void {
  if (!('ontouchend' in window)) return;
  window.addEventListener(
    'touchend',
    (e) => {
      if (e.cancelable) e.preventDefault();
    },
    { capture: true, once: true, passive: false },
  );
}

/** Calls `onTap` for a press that ends without moving more than a few pixels. */
export function onTap(element: HTMLElement, onTapped: (event: PointerEvent) => void): void {
  let start: { x: number; y: number; id: number } | null = null;
  element.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
  });
  element.addEventListener('pointerup', (e) => {
    if (
      start &&
      start.id === e.pointerId &&
      Math.hypot(e.clientX - start.x, e.clientY - start.y) < 8
    ) {
      if (e.pointerType === 'touch') dropClickOfThisTouch();
      onTapped(e);
    }
    start = null;
  });
  element.addEventListener('pointercancel', () => {
    start = null;
  });
}
