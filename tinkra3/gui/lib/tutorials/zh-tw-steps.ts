import { traditionalChineseSceneTexts } from './chinese-scene-texts';
import { drawTutorialPictures } from './scenes';

/** The step pictures in traditional Chinese. */
export const zhTwImages: Record<string, string> = drawTutorialPictures(
  traditionalChineseSceneTexts,
);
