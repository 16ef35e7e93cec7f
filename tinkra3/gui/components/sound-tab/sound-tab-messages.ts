/*
 * Holds the Sounds tab's texts: ids with English defaults for the component, and a table of
 * Chinese texts. Importing the module registers that table with the locale store as a side effect.
 */
import { addToLocale } from '../../store/locales';

export const soundTabMessages = {
  fileUploadSound: { id: 'gui.soundTab.fileUploadSound', defaultMessage: 'Upload Sound' },
  surpriseSound: { id: 'gui.soundTab.surpriseSound', defaultMessage: 'Surprise' },
  recordSound: { id: 'gui.soundTab.recordSound', defaultMessage: 'Record' },
  addSoundFromLibrary: { id: 'gui.soundTab.addSoundFromLibrary', defaultMessage: 'Choose a Sound' },
  noSounds: { id: 'gui.soundTab.noSounds', defaultMessage: 'Add a sound with the button below.' },
} as const;

/** Simplified Chinese texts; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.soundTab.fileUploadSound': '上传声音',
  'gui.soundTab.surpriseSound': '随机',
  'gui.soundTab.recordSound': '录制',
  'gui.soundTab.addSoundFromLibrary': '选择一个声音',
  'gui.soundTab.noSounds': '用下面的按钮添加声音。',
  'gui.soundLibrary.chooseASound': '选择一个声音',
};
// Also registers a title for the sound library, whose id is not among soundTabMessages.
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
