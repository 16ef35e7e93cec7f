import { addToLocale } from '../../store/locales';

/**
 * The upload dialog's and the player's texts in simplified Chinese (the English defaults sit with
 * their views); the traditional ones are made from them.
 */
const texts: Record<string, string> = {
  'gui.projectUpload.title': '上传作品到服务器',
  'gui.projectShare.title': '把作品分享给朋友',
  'gui.download.title': '下载 Tinkra',
  'gui.bindweixin.title': '绑定微信',
  'gui.projectUpload.projectName': '作品名称',
  'gui.projectUpload.content': '作品介绍',
  'gui.projectUpload.isPublic': '公开作品',
  'gui.projectUpload.canUpdated': '允许修改',
  'gui.projectUpload.isCooperate': '合作作品',
  'gui.projectUpload.tagName': '作品分类',
  'gui.projectUpload.bindUserName': '真实姓名',
  'gui.sliderPrompt.cancel': '取消',
  'gui.sliderPrompt.saveAs': '另存为',
  'gui.sliderPrompt.ok': '确定',
  'gui.sliderPrompt.test': '测试',
  'gui.player.seeProjectPage': '看看里面',
  'gui.projectUpload.scanToBind': '扫一扫绑定您微信',
  'gui.projectUpload.scanToShare': '微信扫一扫分享作品',
  'gui.projectUpload.tabletApp': '支持平板/iPad(各大商店搜tinkra启蒙)',
  'gui.projectUpload.desktopDownload': '电脑下载',
  'gui.projectUpload.nameAdvice': '（建议不要带特殊符号）',
  'gui.projectUpload.saving': '保存中，请稍后...',
};
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
