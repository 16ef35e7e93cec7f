// Short pages of our own where the maker's server has the user agreement and the privacy
// policies: on this machine they say what they stand for and lead back, so a link to them
// never ends on an error answer.
import { sendText } from '../../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { localPageHtml } from '../local-page';

const noticePage = (title: string, paragraphs: string[]) =>
  localPageHtml({ title, paragraphs, home: '/app/index.html?back=yes' });

const localNotice = '这是在本机运行的 Luvimo，正式的内容由应用的服务器提供。';

const pages: Record<string, string> = {
  'protocal.html': noticePage('用户协议', [
    localNotice,
    'Luvimo 是给孩子学习编程的应用。作品保存在这台设备上，只有你分享时才会离开设备。',
  ]),
  'protocal11.html': noticePage('隐私政策', [
    localNotice,
    'Luvimo 只保存使用应用所需要的信息：你的作品、你画的角色和录制的声音都留在这台设备上。',
  ]),
  'protocal12.html': noticePage('儿童隐私保护政策', [
    localNotice,
    '我们不会向孩子收集联系方式。孩子的作品只在家长或孩子分享时才会发送出去。',
  ]),
  'deviceHelp.html': noticePage('连接设备', [
    '打开设备的电源，把它放在电脑旁边，然后在连接窗口里点“刷新”或“开始搜索”。',
    '练习设备不需要真的硬件：它就在编辑器里，用来练习查找、连接和重新连接。',
  ]),
};

const endpoints: MakerEndpoint[] = Object.entries(pages).map(([path, html]) => ({
  path,
  handle: (_req, res) => sendText(res, 200, html, 'text/html; charset=utf-8'),
}));

const group: MakerEndpointGroup = { name: 'notice-pages', endpoints };
export default group;
