/** One step of a tutorial or course deck: a course video, a picture, or previews of other decks. */
export interface TutorialStep {
  video?: string;
  image?: string;
  title?: string;
  deckIds?: string[];
}

export interface TutorialDeck {
  name: string;
  img?: string;
  /** The id by which a page address names the deck. */
  urlId?: string;
  steps: TutorialStep[];
}

/** The tutorial and course decks, keyed by deck id. The decks are added with the cards. */
export const tutorialDecks: Record<string, TutorialDeck> = {};
