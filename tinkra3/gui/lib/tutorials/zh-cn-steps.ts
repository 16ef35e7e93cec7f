import { simplifiedChineseSceneTexts } from './chinese-scene-texts';
import { drawTutorialPictures } from './scenes';

/** The step pictures in simplified Chinese. */
export const zhCnImages: Record<string, string> = drawTutorialPictures(simplifiedChineseSceneTexts);
