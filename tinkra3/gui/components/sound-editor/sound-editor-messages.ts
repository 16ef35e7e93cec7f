/*
 * Pairs the sound editor's message ids with English defaults and adds simplified Chinese for the
 * same ids to the locale store. The two tables are joined by the id string alone, so a changed id
 * has to be changed in both. Loading the module does the registration, with no call needed from
 * the importer.
 */
import { addToLocale } from '../../store/locales';

/**
 * `as const` makes the descriptors read-only and keeps their ids as literal types. The keys here
 * are for code; lookups of translated text go by `id`.
 */
export const soundEditorMessages = {
  sound: { id: 'gui.soundEditor.sound', defaultMessage: 'Sound' },
  play: { id: 'gui.soundEditor.play', defaultMessage: 'Play' },
  stop: { id: 'gui.soundEditor.stop', defaultMessage: 'Stop' },
  undo: { id: 'gui.soundEditor.undo', defaultMessage: 'Undo' },
  redo: { id: 'gui.soundEditor.redo', defaultMessage: 'Redo' },
  copy: { id: 'gui.soundEditor.copy', defaultMessage: 'Copy' },
  paste: { id: 'gui.soundEditor.paste', defaultMessage: 'Paste' },
  copyToNew: { id: 'gui.soundEditor.copyToNew', defaultMessage: 'Copy to New' },
  delete: { id: 'gui.soundEditor.delete', defaultMessage: 'Delete' },
  trim: { id: 'gui.soundEditor.trim', defaultMessage: 'Trim' },
  faster: { id: 'gui.soundEditor.faster', defaultMessage: 'Faster' },
  slower: { id: 'gui.soundEditor.slower', defaultMessage: 'Slower' },
  louder: { id: 'gui.soundEditor.louder', defaultMessage: 'Louder' },
  softer: { id: 'gui.soundEditor.softer', defaultMessage: 'Softer' },
  mute: { id: 'gui.soundEditor.mute', defaultMessage: 'Mute' },
  fadeIn: { id: 'gui.soundEditor.fadeIn', defaultMessage: 'Fade In' },
  fadeOut: { id: 'gui.soundEditor.fadeOut', defaultMessage: 'Fade Out' },
  reverse: { id: 'gui.soundEditor.reverse', defaultMessage: 'Reverse' },
  robot: { id: 'gui.soundEditor.robot', defaultMessage: 'Robot' },
  echo: { id: 'gui.soundEditor.echo', defaultMessage: 'Echo' },
  unreadable: {
    id: 'gui.soundEditor.unreadable',
    defaultMessage: 'This sound cannot be played or edited here.',
  },
} as const;

/** Simplified Chinese texts; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.soundEditor.sound': '声音',
  'gui.soundEditor.play': '播放',
  'gui.soundEditor.stop': '停止',
  'gui.soundEditor.undo': '撤销',
  'gui.soundEditor.redo': '重做',
  'gui.soundEditor.copy': '复制',
  'gui.soundEditor.paste': '粘贴',
  'gui.soundEditor.copyToNew': '复制为新声音',
  'gui.soundEditor.delete': '删除',
  'gui.soundEditor.trim': '裁剪',
  'gui.soundEditor.faster': '快一点',
  'gui.soundEditor.slower': '慢一点',
  'gui.soundEditor.louder': '响一点',
  'gui.soundEditor.softer': '轻一点',
  'gui.soundEditor.mute': '静音',
  'gui.soundEditor.fadeIn': '渐强',
  'gui.soundEditor.fadeOut': '渐弱',
  'gui.soundEditor.reverse': '反转',
  'gui.soundEditor.robot': '机械化',
  'gui.soundEditor.echo': '回声',
  'gui.soundEditor.unreadable': '这个声音无法在这里播放或编辑。',
};
// Runs once, at import, and adds the texts one at a time under 'zh-cn'. Since `texts` is typed
// with plain string keys, the compiler does not notice an id that is misspelt or left out there.
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
