import { drawTutorialPictures, englishSceneTexts } from './scenes';

let drawn: Record<string, string> | null = null;
const table = (): Record<string, string> => (drawn ??= drawTutorialPictures(englishSceneTexts));

/**
 * The step pictures every language falls back to (the English ones), drawn when one is first
 * read rather than while the editor starts.
 */
export const defaultStepImages: Readonly<Record<string, string>> = new Proxy(
  {},
  {
    get: (_target, key) => (typeof key === 'string' ? table()[key] : undefined),
    has: (_target, key) => key in table(),
    ownKeys: () => Reflect.ownKeys(table()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(table(), key),
  },
);
