// The maker's pages that the editor shows in its frames (3D drawing, the operation guide, the teaching-tutorial viewer, the share host's question bank), as this
// machine plays them: short pages of our own that say plainly they are the local page and how
// to get back to the editor, so no frame opens on an error answer. They take nothing from the
// address and send the editor nothing.
import { sendText } from '../../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { localPageHtml } from '../local-page';

interface LocalPage {
  title: string;
  lines: string[];
}

const localNote = '这是在本机运行的 Luvimo 的本机页面，正式的内容由应用的服务器提供。';
const wayBack = '点左上角的“返回”（或窗口的“×”）回到编辑器，作品不会有任何改变。';

const pages: Record<string, LocalPage> = {
  'kdog/index.html': {
    title: '3D 画图',
    lines: [localNote, '3D 画图需要连接应用的服务器，这台机器上暂时不能画 3D 角色和背景。'],
  },
  'coding/extensionManual.html': {
    title: '操作指南',
    lines: [
      localNote,
      '添加扩展：点编辑器左下角的“添加扩展”按钮，选一个扩展，它的积木就会出现在积木区。',
      '使用积木：把积木从积木区拖到代码区，拼在一起；点绿旗运行，点红色按钮停止。',
    ],
  },
  'pdf/web/viewer.html': {
    title: '教学教程',
    lines: [localNote, '教学教程需要连接应用的服务器，这台机器上暂时不能打开。'],
  },
  'downloadtn.html': {
    title: '题库',
    lines: [localNote, '题库需要下载应用并连接应用的服务器，这台机器上暂时不能使用。'],
  },
};

const localPage = (page: LocalPage) =>
  localPageHtml({
    title: page.title,
    paragraphs: [...page.lines, wayBack],
    home: '/tinkra3/index.html',
    topPadding: 64,
  });

const endpoints: MakerEndpoint[] = Object.entries(pages).map(([path, page]) => {
  const html = localPage(page);
  return { path, handle: (_req, res) => sendText(res, 200, html, 'text/html; charset=utf-8') };
});

const group: MakerEndpointGroup = { name: 'local-frame-pages', endpoints };
export default group;
