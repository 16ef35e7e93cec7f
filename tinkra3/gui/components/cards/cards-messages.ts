import { addSimplifiedTexts } from '../../store/locales';

/** Chinese texts of the tutorial and course cards (the English defaults sit with the components). */
addSimplifiedTexts({
  'gui.cards.all-tutorials': '教程',
  'gui.cards.shrink': '收起',
  'gui.cards.expand': '展开',
  'gui.cards.close': '关闭',
  'gui.cards.more-things-to-try': '再试试这些！',
  'gui.cards.see-more': '查看更多',
  'gui.cards.videoMissing': '这个视频没有了。',
  'gui.cards.videoFailed': '这个视频无法播放。',
  'gui.cards.videoBlocked': '按播放键开始播放视频。',
});
