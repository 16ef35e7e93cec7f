/*
 * Turns the tutorial decks in the store into library tiles and acts on the tile chosen. A deck
 * tied to another project opens that project in a new tab, and other decks start in the current
 * editor through the store.
 */
import { useDispatch, useSelector } from 'react-redux';
import { analyticsShim } from '../lib/analytics';
import { isTinkraDesktop } from '../lib/gui-start/desktop-mode';
import { tutorialTags, type TutorialDeck } from '../lib/tutorial-decks';
import { activateDeck } from '../store/cards';
import type { RootState } from '../store/create-gui-store';
import { closeTipsLibrary } from '../store/modals';
import { LibraryComponent, type LibraryRow } from '../components/library/library';
import { useIntl } from '../widgets/intl';
import '../components/tips-library/tips-library-messages';

/**
 * A tile carries its deck's key as id, which activateDeck needs, and urlId separately for use in
 * an address. Hidden decks are still listed here, marked by the flag.
 */
export interface TutorialTile extends LibraryRow {
  rawURL?: string;
  id: string;
  featured: true;
  urlId?: string;
  requiredProjectId?: string;
  hidden: boolean;
}

/** The decks as library tiles; the desktop build lists only decks that need no project and have a titled step. */
export function tutorialTiles(
  decks: Record<string, TutorialDeck>,
  desktop: boolean,
): TutorialTile[] {
  // In the desktop build a deck is dropped if it names a required project or if none of its steps
  // has a title; elsewhere every deck passes.
  return Object.entries(decks)
    .filter(
      ([, deck]) =>
        !desktop || (!deck.requiredProjectId && deck.steps.some((step) => Boolean(step.title))),
    )
    .map(([id, deck]) => ({
      rawURL: deck.img,
      iconURL: deck.img,
      id,
      name: deck.name,
      featured: true,
      tags: deck.tags,
      urlId: deck.urlId,
      requiredProjectId: deck.requiredProjectId,
      hidden: Boolean(deck.hidden),
    }));
}

/** "Choose a Tutorial": every deck as a tile; choosing one starts it in the cards. */
export function TipsLibrary() {
  const intl = useIntl();
  const dispatch = useDispatch();
  const decks = useSelector((state: RootState) => state.tinkraGui.cards.content);
  const projectId = useSelector((state: RootState) => state.tinkraGui.projectState.projectId);
  const handleItemSelect = (tile: TutorialTile) => {
    analyticsShim.event({ category: 'library', action: 'Select How-to', label: tile.id });
    // If a deck requires project "12" while "7" is open, the editor address for 12 opens with the
    // deck's urlId as the tutorial; if "12" is already open, the deck starts here. The comparison
    // is strict, so both ids must have the same type.
    if (tile.requiredProjectId && tile.requiredProjectId !== projectId) {
      const address = `${location.origin}/projects/${encodeURIComponent(tile.requiredProjectId)}/editor?tutorial=${encodeURIComponent(tile.urlId ?? '')}`;
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    dispatch(activateDeck(tile.id));
  };
  return (
    <LibraryComponent<TutorialTile>
      id="tipsLibrary"
      filterable
      data={tutorialTiles(decks, isTinkraDesktop())}
      tags={tutorialTags}
      title={intl.formatMessage({
        id: 'gui.tipsLibrary.tutorials',
        defaultMessage: 'Choose a Tutorial',
      })}
      onItemSelected={handleItemSelect}
      onRequestClose={() => dispatch(closeTipsLibrary())}
    />
  );
}
