// Short pages of our own where the maker's server has the user agreement and the privacy
// policies: on this machine they say what they stand for and lead back, so a
import { sendText } from '../../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';

function noticePage(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${line}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${title}</title>
<style>
  html, body { margin: 0; min-height: 100%; background: #f4f7fb; color: #3b3b4f; font-family: "PingFang SC", "Microsoft YaHei", sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 24px; margin: 8px 0 16px; }
  p { font-size: 17px; line-height: 1.6; }
  #back { display: inline-flex; align-items: center; justify-content: center; min-width: 120px; min-height: 48px; margin-top: 12px;
    border-radius: 24px; background: #2f7bf5; color: #fff; font-size: 18px; text-decoration: none; cursor: pointer; }
  #back[hidden] { display: none; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
<a id="back" href="#" role="button">返回</a>
</main>
<script>
document.getElementById('back').addEventListener('click', function (event) {
  event.preventDefault();
  if (window.parent !== window) return;
  if (history.length > 1) history.back();
  else location.href = '/app/index.html?back=yes';
});
if (window.parent !== window) document.getElementById('back').hidden = true;
</script>
</body>
</html>
`;
}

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
