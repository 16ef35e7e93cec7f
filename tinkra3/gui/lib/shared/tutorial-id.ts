import { tutorialDecks } from '../tutorial-decks';

/**
 * The tutorial deck a page address asks for with `tutorial`: "all" for the deck list, the id of
 * the deck whose address id matches, else none. Given twice, the first value counts.
 */
export function detectTutorialId(
  query: Record<string, string | string[] | undefined>,
): string | null {
  const given = query.tutorial;
  const value = Array.isArray(given) ? given[0] : given;
  if (!value) return null;
  if (value === 'all') return 'all';
  const match = Object.entries(tutorialDecks).find(([, deck]) => deck.urlId === value);
  return match ? match[0] : null;
}
