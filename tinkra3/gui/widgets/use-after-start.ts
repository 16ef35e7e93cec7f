import { useEffect, useState } from 'react';
import { afterNextPaint } from '../lib/gui-start/after-paint';
import { afterProjectShown } from '../lib/gui-start/editor-shown';

let started = false;
let starting: Promise<void> | null = null;

/** Resolves once the start-up project is shown and the frame after it painted (once a page). */
function afterStart(): Promise<void> {
  starting ??= afterProjectShown()
    .then(afterNextPaint)
    .then(() => {
      started = true;
    });
  return starting;
}

/**
 * Whether the editor's start is over: the start-up project shown and the frame after it
 * painted. A part that shows nothing of its own (an invisible control laid over an icon) waits
 * for it, so that the start does not lay it out; mounted later, it is there at once.
 */
export function useAfterStart(): boolean {
  const [over, setOver] = useState(started);
  useEffect(() => {
    if (over) return;
    let mounted = true;
    void afterStart().then(() => {
      if (mounted) setOver(true);
    });
    return () => {
      mounted = false;
    };
  }, [over]);
  return over;
}
