/** The icons of the general extensions, shared by their blocks and the extension chooser. */
import { glyphIcon } from './locale-texts';

export const generalExtensionIcons = {
  math: glyphIcon('π', '#59c059'),
  operators: glyphIcon('Aa', '#59c059'),
  json: glyphIcon('{ }', '#9076a6'),
  gamePad: glyphIcon('◎', '#4c97ff'),
  speechCommands: glyphIcon('🎙', '#0fbd8c'),
  ailanguage: glyphIcon('文', '#5b67a5'),
};
