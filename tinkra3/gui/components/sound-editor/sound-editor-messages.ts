import { addToLocale } from '../../store/locales';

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

const texts: Record<string, [string, string]> = {
  'gui.soundEditor.sound': ['声音', '聲音'],
  'gui.soundEditor.play': ['播放', '播放'],
  'gui.soundEditor.stop': ['停止', '停止'],
  'gui.soundEditor.undo': ['撤销', '撤銷'],
  'gui.soundEditor.redo': ['重做', '重做'],
  'gui.soundEditor.copy': ['复制', '複製'],
  'gui.soundEditor.paste': ['粘贴', '貼上'],
  'gui.soundEditor.copyToNew': ['复制为新声音', '複製為新聲音'],
  'gui.soundEditor.delete': ['删除', '刪除'],
  'gui.soundEditor.trim': ['裁剪', '裁剪'],
  'gui.soundEditor.faster': ['快一点', '快一點'],
  'gui.soundEditor.slower': ['慢一点', '慢一點'],
  'gui.soundEditor.louder': ['响一点', '響一點'],
  'gui.soundEditor.softer': ['轻一点', '輕一點'],
  'gui.soundEditor.mute': ['静音', '靜音'],
  'gui.soundEditor.fadeIn': ['渐强', '漸強'],
  'gui.soundEditor.fadeOut': ['渐弱', '漸弱'],
  'gui.soundEditor.reverse': ['反转', '反轉'],
  'gui.soundEditor.robot': ['机械化', '機械化'],
  'gui.soundEditor.echo': ['回声', '回聲'],
  'gui.soundEditor.unreadable': [
    '这个声音无法在这里播放或编辑。',
    '這個聲音無法在這裡播放或編輯。',
  ],
};
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
