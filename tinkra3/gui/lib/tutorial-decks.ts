import type { ReactNode } from 'react';
import type { MessageDescriptor } from '../widgets/intl';
import { defaultStepImages } from './tutorials/step-images';

/** One step of a tutorial deck: previews of other decks, a tutorial video, or a picture. */
export interface TutorialStep {
  title?: string | MessageDescriptor;
  /** Key of the step-image table. */
  image?: string;
  /** Key of the video id table. */
  video?: string;
  deckIds?: string[];
  trackingPixel?: ReactNode;
}

export interface TutorialDeck {
  name: string | MessageDescriptor;
  img?: string;
  steps: TutorialStep[];
  tags?: string[];
  /** The id by which a page address names the deck (query key `tutorial`). */
  urlId?: string;
  requiredProjectId?: string;
  hidden?: boolean;
}

const title = (key: string, defaultMessage: string): MessageDescriptor => ({
  id: `gui.howtos.${key}`,
  defaultMessage,
});

/** The tutorials of the editor, keyed by deck id, in the order the library lists them. */
export const tutorialDecks: Record<string, TutorialDeck> = {
  'move-around': {
    name: title('move-around.name', 'Move with the Arrow Keys'),
    get img() {
      return defaultStepImages.moveArrowKeysLeftRight;
    },
    tags: ['gettingStarted', 'games'],
    urlId: 'move-around',
    steps: [
      { video: 'move-arrow-keys' },
      {
        title: title('move-around.step_leftRight', 'Move left and right with the arrow keys'),
        image: 'moveArrowKeysLeftRight',
      },
      { title: title('move-around.step_upDown', 'Now up and down'), image: 'moveArrowKeysUpDown' },
      { deckIds: ['say-hello', 'keep-score'] },
    ],
  },
  'say-hello': {
    name: title('say-hello.name', 'Say Hello'),
    get img() {
      return defaultStepImages.sayHelloSay;
    },
    tags: ['gettingStarted', 'animation'],
    urlId: 'say-hello',
    steps: [
      {
        title: title('say-hello.step_greenFlag', 'Start with the green flag'),
        image: 'sayHelloGreenFlag',
      },
      { title: title('say-hello.step_say', 'Say hello'), image: 'sayHelloSay' },
      { video: 'say-hello' },
      { title: title('say-hello.step_spin', 'Spin while you talk'), image: 'sayHelloSpin' },
      { deckIds: ['keep-score', 'move-around'] },
    ],
  },
  'keep-score': {
    name: title('keep-score.name', 'Keep Score'),
    get img() {
      return defaultStepImages.scoreChange;
    },
    tags: ['games'],
    urlId: 'keep-score',
    steps: [
      {
        title: title('keep-score.step_variable', 'Make a variable named score'),
        image: 'scoreMakeVariable',
      },
      {
        title: title('keep-score.step_change', 'Add a point on every click'),
        image: 'scoreChange',
      },
      { title: title('keep-score.step_reset', 'Start again from 0'), image: 'scoreReset' },
      { deckIds: ['move-around', 'say-hello'] },
    ],
  },
};

/** The tags the tutorial library offers above its tiles. */
export const tutorialTags: Array<{ tag: string; intlLabel: MessageDescriptor }> = [
  { tag: 'gettingStarted', intlLabel: title('tag.gettingStarted', 'Getting Started') },
  { tag: 'animation', intlLabel: title('tag.animation', 'Animation') },
  { tag: 'games', intlLabel: title('tag.games', 'Games') },
];
