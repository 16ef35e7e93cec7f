/*
 * Drives the tutorial cards: which deck is active, the step shown, and the position, size and
 * folding of the card. Activating a deck resets step and position and makes the cards visible; the
 * other actions then adjust one aspect at a time. Closing only hides the cards, so viewing them
 * again resumes the same deck at the same step.
 */
import { tutorialDecks, type TutorialDeck } from '../lib/tutorial-decks';
import type { GuiAction } from './action';

const prefix = 'tinkra-gui/cards/';
export const ACTIVATE_DECK = `${prefix}ACTIVATE_DECK`;
export const CLOSE_CARDS = `${prefix}CLOSE_CARDS`;
export const VIEW_CARDS = `${prefix}VIEW_CARDS`;
export const SHRINK_EXPAND_CARDS = `${prefix}SHRINK_EXPAND_CARDS`;
export const NEXT_STEP = `${prefix}NEXT_STEP`;
export const PREV_STEP = `${prefix}PREV_STEP`;
export const DRAG_CARD = `${prefix}DRAG_CARD`;
export const START_DRAG = `${prefix}START_DRAG`;
export const END_DRAG = `${prefix}END_DRAG`;
export const SCALEBIG_CARDS = `${prefix}SCALEBIG_CARDS`;
export const SCALESMALL_CARDS = `${prefix}SCALESMALL_CARDS`;

export interface CardsState {
  visible: boolean;
  content: Record<string, TutorialDeck>;
  /**
   * Null means no deck is chosen, and both step actions then do nothing.
   */
  activeDeckId: string | null;
  /** Parts of the active course video to play; absent: the whole video. */
  timesLen?: string;
  step: number;
  x: number;
  y: number;
  /**
   * Optional, with a missing value counted as 1 wherever the reducer reads it.
   */
  scale?: number;
  expanded: boolean;
  dragging: boolean;
}

export const cardsInitialState: CardsState = {
  visible: false,
  content: tutorialDecks,
  activeDeckId: null,
  step: 0,
  x: 0,
  y: 0,
  scale: 1,
  expanded: true,
  dragging: false,
};

export function cardsReducer(state: CardsState = cardsInitialState, action: GuiAction): CardsState {
  switch (action.type) {
    case ACTIVATE_DECK:
      return {
        ...state,
        activeDeckId: action.activeDeckId as string | null,
        timesLen: action.timesLen as string | undefined,
        step: 0,
        x: 0,
        y: 0,
        expanded: true,
        visible: true,
      };
    case CLOSE_CARDS:
      return { ...state, visible: false };
    case VIEW_CARDS:
      return { ...state, visible: true };
    case SHRINK_EXPAND_CARDS:
      return { ...state, expanded: !state.expanded };
    case NEXT_STEP:
      if (state.activeDeckId === null) return state;
      // The deck's length is not consulted here; the reducer only counts up, so the limit is up to
      // whoever dispatches.
      return { ...state, step: state.step + 1 };
    case PREV_STEP:
      // Keeps the step from going below 0: from step 1 it goes to 0, and a further call returns
      // the state unchanged.
      if (state.activeDeckId === null || state.step <= 0) return state;
      return { ...state, step: state.step - 1 };
    case DRAG_CARD:
      // Takes the new position itself, not a distance to add to the old one.
      return { ...state, x: action.x as number, y: action.y as number };
    case START_DRAG:
      return { ...state, dragging: true };
    case END_DRAG:
      return { ...state, dragging: false };
    case SCALEBIG_CARDS:
      // Adds a fixed 0.1 rather than a percentage. From 1 the steps give 1.1 and then
      // 1.2000000000000002 in floating point, so do not compare the scale for exact equality.
      return { ...state, scale: (state.scale ?? 1) + 0.1 };
    case SCALESMALL_CARDS:
      return { ...state, scale: (state.scale ?? 1) - 0.1 };
    default:
      return state;
  }
}

export const activateDeck = (deckId: string | null, timesLen?: string): GuiAction => ({
  type: ACTIVATE_DECK,
  activeDeckId: deckId,
  timesLen,
});
export const closeCards = (): GuiAction => ({ type: CLOSE_CARDS });
export const shrinkExpandCards = (): GuiAction => ({ type: SHRINK_EXPAND_CARDS });
export const nextStep = (): GuiAction => ({ type: NEXT_STEP });
export const prevStep = (): GuiAction => ({ type: PREV_STEP });
export const dragCard = (x: number, y: number): GuiAction => ({ type: DRAG_CARD, x, y });
export const startDrag = (): GuiAction => ({ type: START_DRAG });
export const endDrag = (): GuiAction => ({ type: END_DRAG });
export const scaleBigCards = (): GuiAction => ({ type: SCALEBIG_CARDS });
export const scaleSmallCards = (): GuiAction => ({ type: SCALESMALL_CARDS });
