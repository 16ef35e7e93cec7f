/** CSS transitions of an element's position, calling back when they end. */

export interface TransitionOptions {
  /**
   * In seconds; 1 when omitted.
   */
  duration?: number;
  transition?: string;
  style?: Record<string, string>;
  onComplete?: () => void;
}

/** An element moved by `CSSTransition3D`, which keeps its reached translation on the element. */
export type MovableElement = HTMLElement & { left?: number; top?: number };

export const Transitions = {
  CSSTransition(element: HTMLElement, options: TransitionOptions = {}): void {
    const duration = options.duration ?? 1;
    const timing = options.transition ?? 'ease';
    const style = options.style ?? { left: element.style.left, top: element.style.top };
    // Transition lists need the hyphenated names, so marginLeft becomes margin-left; each property
    // gets the same duration and timing.
    element.style.transition = Object.keys(style)
      .map(
        (name) => `${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())} ${duration}s ${timing}`,
      )
      .join(', ');
    // Each property fires its own event. Removing the listener at the first one makes `onComplete`
    // run once, and clearing the transition lets later style changes take effect at once.
    const ended = () => {
      element.removeEventListener('transitionend', ended);
      element.style.transition = '';
      options.onComplete?.();
    };
    element.addEventListener('transitionend', ended);
    // Set after the transition, so that the change is animated. The end event, and with it
    // `onComplete`, needs a value that really changes.
    Object.assign(element.style, style);
  },

  CSSTransition3D(element: MovableElement, options: TransitionOptions = {}): void {
    const duration = options.duration ?? 1;
    const timing = options.transition ?? 'ease';
    // An axis missing from the style keeps its last reached value: after left 50 and top 20, a
    // style of left 120px moves to (120, 20).
    const target = { left: element.left ?? 0, top: element.top ?? 0 };
    if (options.style?.left !== undefined) target.left = parseFloat(options.style.left);
    if (options.style?.top !== undefined) target.top = parseFloat(options.style.top);
    element.style.transition = `transform ${duration}s ${timing}`;
    const ended = () => {
      element.removeEventListener('transitionend', ended);
      element.style.transition = '';
      // Stored only when the move has ended, as the starting values of the next call.
      element.left = target.left;
      element.top = target.top;
      options.onComplete?.();
    };
    element.addEventListener('transitionend', ended);
    // The translation counts from the element's layout position, not from where it stands now.
    element.style.transform = `translate3d(${target.left}px, ${target.top}px, 0px)`;
  },
};
