import { addToLocale } from '../../store/locales';

/** The editor frame's own texts in Chinese (the English defaults sit with the components). */
const texts: Record<string, [string, string]> = {
  'gui.gui.codeTab': ['代码', '程式'],
  'gui.gui.costumesTab': ['造型', '造型'],
  'gui.gui.backdropsTab': ['背景', '背景'],
  'gui.gui.soundsTab': ['声音', '音效'],
  'gui.gui.groupTab': ['小组', '小組'],
  'gui.gui.addExtension': ['添加扩展', '新增擴展'],
  'gui.gui.defaultProjectTitle': ['Tinkra作品', 'Tinkra作品'],
  'gui.menuBar.LanguageSelector': ['选择语言', '選擇語言'],
  'gui.menuBar.file': ['文件', '檔案'],
  'gui.menuBar.edit': ['编辑', '編輯'],
  'gui.menuBar.new': ['新作品', '新作品'],
  'gui.menuBar.saveNow': ['立即保存', '立即儲存'],
  'gui.menuBar.saveAsCopy': ['保存副本', '儲存副本'],
  'gui.menuBar.remix': ['改编', '改編'],
  'gui.menuBar.downloadToComputer': ['保存到你的电脑', '儲存到你的電腦'],
  'gui.menuBar.uploadToServer': ['上传到服务器', '上傳到伺服器'],
  'gui.menuBar.restoreSprite': ['复原删除的角色', '復原刪除的角色'],
  'gui.menuBar.restoreSound': ['复原删除的声音', '復原刪除的音效'],
  'gui.menuBar.restoreCostume': ['复原删除的造型', '復原刪除的造型'],
  'gui.menuBar.restore': ['复原', '復原'],
  'gui.menuBar.turboModeOff': ['关闭加速模式', '關閉加速模式'],
  'gui.menuBar.turboModeOn': ['打开加速模式', '開啟加速模式'],
  'gui.menuBar.onlineProject': ['作品', '作品'],
  'gui.menuBar.qaBank': ['题库', '題庫'],
  'gui.menuBar.adventure': ['闯关', '闖關'],
  'gui.menuBar.aicourse': ['AI课程', 'AI課程'],
  'gui.menuBar.cooperate': ['协作', '協作'],
  'gui.menuBar.course': ['课程', '課程'],
  'gui.menuBar.mineProject': ['我的作品', '我的作品'],
  'gui.menuBar.shareProject': ['分享', '分享'],
  'gui.menuBar.download': ['下载', '下載'],
  'gui.menuBar.register': ['注册', '註冊'],
  'gui.menuBar.updateUser': ['修改账号', '修改帳號'],
  'gui.menuBar.signIn': ['登录', '登入'],
  'gui.menuBar.signOut': ['退出', '登出'],
  'gui.menuBar.saveNowLink': ['立即保存', '立即儲存'],
  'gui.sharedMessages.loadFromComputerTitle': ['从电脑中上传', '從電腦中上傳'],
  'gui.sharedMessages.replaceProjectWarning': ['替换当前作品的内容吗？', '替換目前作品的內容嗎？'],
  'gui.projectLoader.loadError': ['所选作品文件加载失败。', '所選作品檔案載入失敗。'],
  'gui.projectLoader.cacheUnreadable': [
    '你上次保存的作品打不开，已新建了一个作品。保存的副本另外存放着，保存这个作品时才会被替换。',
    '你上次儲存的作品打不開，已新建了一個作品。儲存的副本另外存放著，儲存這個作品時才會被替換。',
  ],
  'gui.alerts.saving': ['正在保存作品…', '正在儲存作品…'],
  'gui.alerts.savedInBrowser': ['作品已保存在这个浏览器中。', '作品已儲存在這個瀏覽器中。'],
  'gui.alerts.savedOnDevice': ['作品已保存在这台设备上。', '作品已儲存在這台裝置上。'],
  'gui.alerts.cannotSave': [
    '现在无法保存。你的修改还在，会再次尝试保存。',
    '現在無法儲存。你的修改還在，會再次嘗試儲存。',
  ],
  'gui.menuBar.savedInApp': [
    '已保存为应用文件中的“{filename}”。',
    '已儲存為應用程式檔案中的「{filename}」。',
  ],
  'gui.menuBar.notSavedInApp': ['作品无法保存为“{filename}”。', '作品無法儲存為「{filename}」。'],
  'gui.comingSoon.message1': ['别担心，我们正在努力 {emoji}', '別擔心，我們正在努力 {emoji}'],
  'gui.comingSoon.message2': ['即将推出...', '即將推出...'],
  'gui.comingSoon.message3': ['我们正在做 {emoji}', '我們正在做 {emoji}'],
};

for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
