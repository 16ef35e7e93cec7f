import { useEffect, type ComponentType } from 'react';
import { useDispatch } from 'react-redux';
import { detectTutorialId } from '../lib/shared/tutorial-id';
import { activateDeck } from '../store/cards';
import { openTipsLibrary } from '../store/modals';

/** The page address's query as a record; a key given twice keeps every value. */
export function parseQuery(search: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    const had = out[key];
    out[key] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return out;
}

/**
 * Opens the tutorial the page address names with `tutorial`: the deck list for "all", else the
 * named deck.
 */
export function tutorialQueryHoc<P extends object>(Wrapped: ComponentType<P>) {
  function TutorialQuery(props: P) {
    const dispatch = useDispatch();
    useEffect(() => {
      const id = detectTutorialId(parseQuery(globalThis.location?.search ?? ''));
      if (id === 'all') dispatch(openTipsLibrary());
      else if (id) dispatch(activateDeck(id));
    }, []);
    return <Wrapped {...props} />;
  }
  return TutorialQuery;
}
