/** The icons of the camera AI extensions, shared by their blocks and the extension chooser. */
import { glyphIcon } from './locale-texts';

export const aiExtensionIcons = {
  faceSensing: glyphIcon('☺', '#0fbd8c'),
  faceRecognition: glyphIcon('◉', '#ff8c1a'),
  aispace: glyphIcon('AI', '#5b67d8'),
};
