/*
 * Holds the sprite panel's texts: ids with English defaults for the component, and Chinese texts
 * that are registered with the locale store when the module is imported.
 */
import { addToLocale } from '../../store/locales';

export const spriteInfoMessages = {
  sprite: { id: 'gui.SpriteInfo.sprite', defaultMessage: 'Sprite' },
  spritePlaceholder: { id: 'gui.SpriteInfo.spritePlaceholder', defaultMessage: 'Name' },
  more: { id: 'gui.SpriteInfo.more', defaultMessage: 'More' },
  show: { id: 'gui.SpriteInfo.show', defaultMessage: 'Show' },
  showSprite: { id: 'gui.SpriteInfo.showSpriteAction', defaultMessage: 'Show sprite' },
  hideSprite: { id: 'gui.SpriteInfo.hideSpriteAction', defaultMessage: 'Hide sprite' },
  size: { id: 'gui.SpriteInfo.size', defaultMessage: 'Size' },
  direction: { id: 'gui.SpriteInfo.direction', defaultMessage: 'Direction' },
} as const;

/** Simplified Chinese texts; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.SpriteInfo.sprite': '角色',
  'gui.SpriteInfo.spritePlaceholder': '名称',
  'gui.SpriteInfo.more': '更多',
  'gui.SpriteInfo.show': '显示',
  'gui.SpriteInfo.showSpriteAction': '显示角色',
  'gui.SpriteInfo.hideSpriteAction': '隐藏角色',
  'gui.SpriteInfo.size': '大小',
  'gui.SpriteInfo.direction': '方向',
  'gui.directionPicker.rotationStyles.allAround': '任意旋转',
  'gui.directionPicker.rotationStyles.leftRight': '左右翻转',
  'gui.directionPicker.rotationStyles.dontRotate': '不旋转',
};
// The table also covers the direction picker's rotation styles, which have no entry in
// spriteInfoMessages. Each key must equal the id a component asks for, or its text won't be found.
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
