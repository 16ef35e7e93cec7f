/*
 * Holds the texts of the add-sprite menu and of the stage tile as ids with English defaults, and
 * registers their simplified Chinese versions when the module is imported. An id links a message
 * to its translation, so both places must spell it alike.
 */
import { addToLocale } from '../../store/locales';

export const spriteSelectorMessages = {
  addSpriteFromLibrary: {
    id: 'gui.spriteSelector.addSpriteFromLibrary',
    defaultMessage: 'Choose a Sprite',
  },
  add3DSpriteFromPaint: {
    id: 'gui.spriteSelector.add3DSpriteFromPaint',
    defaultMessage: 'Paint 3D',
  },
  addSpriteFromPaint: { id: 'gui.spriteSelector.addSpriteFromPaint', defaultMessage: 'Paint' },
  addSpriteFromSurprise: {
    id: 'gui.spriteSelector.addSpriteFromSurprise',
    defaultMessage: 'Surprise',
  },
  addSpriteFromFile: {
    id: 'gui.spriteSelector.addSpriteFromFile',
    defaultMessage: 'Upload Sprite',
  },
} as const;

/**
 * The ids do not share one prefix: the backdrop library's begins with gui.spriteSelector, the
 * others with gui.stageSelector. Changing it here alone would cut the message off from its entry
 * in texts.
 */
export const stageSelectorMessages = {
  addBackdropFromLibrary: {
    id: 'gui.spriteSelector.addBackdropFromLibrary',
    defaultMessage: 'Choose a Backdrop',
  },
  add3dBackdropFromPaint: {
    id: 'gui.stageSelector.add3dBackdropFromPaint',
    defaultMessage: 'Paint 3D',
  },
  addBackdropFromPaint: { id: 'gui.stageSelector.addBackdropFromPaint', defaultMessage: 'Paint' },
  addBackdropFromSurprise: {
    id: 'gui.stageSelector.addBackdropFromSurprise',
    defaultMessage: 'Surprise',
  },
  addBackdropFromFile: {
    id: 'gui.stageSelector.addBackdropFromFile',
    defaultMessage: 'Upload Backdrop',
  },
  stage: { id: 'gui.stageSelector.stage', defaultMessage: 'Stage' },
  backdrops: { id: 'gui.stageSelector.backdrops', defaultMessage: 'Backdrops' },
} as const;

/** The sprite pane's texts in simplified Chinese; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.spriteSelector.sprites': '角色',
  'gui.spriteSelector.stage': '舞台',
  'gui.spriteSelector.addSpriteFromLibrary': '选择一个角色',
  'gui.spriteSelector.add3DSpriteFromPaint': '绘制3D',
  'gui.spriteSelector.addSpriteFromPaint': '绘制',
  'gui.spriteSelector.addSpriteFromSurprise': '随机',
  'gui.spriteSelector.addSpriteFromFile': '上传角色',
  'gui.spriteSelector.addBackdropFromLibrary': '选择一个背景',
  'gui.stageSelector.add3dBackdropFromPaint': '绘制3D',
  'gui.stageSelector.addBackdropFromPaint': '绘制',
  'gui.stageSelector.addBackdropFromSurprise': '随机',
  'gui.stageSelector.addBackdropFromFile': '上传背景',
  'gui.stageSelector.stage': '舞台',
  'gui.stageSelector.backdrops': '背景',
};

// Only zh-cn is registered here, unlike the tile's own messages, which register zh-tw as well. A
// new text therefore needs one entry, keyed by the id used in the tables above.
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
