import { drawTutorialPictures, englishSceneTexts } from './scenes';

/** The step pictures every language falls back to (the English ones). */
export const defaultStepImages: Record<string, string> = drawTutorialPictures(englishSceneTexts);
