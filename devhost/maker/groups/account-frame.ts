// The maker's account frame page, shown over the junior account page: for a signed-out user it
// hides itself so the login panels are usable; for a signed-in user it takes the lower part of
// the page. It talks to the page through one window message (the element id) and the two
// window variables `eventType` and `info` that the page reads from this frame.
import { sendText } from '../../http-kit';
import type { MakerEndpointGroup } from '../endpoint';

const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>我的</title>
<style>
  html, body { margin: 0; height: 100%; background: #f7fbff; color: #3b3b4f; font-family: "PingFang SC", "Microsoft YaHei", sans-serif; }
  .records { padding: 16px 24px; font-size: 16px; }
  .records h2 { margin: 0 0 8px; font-size: 18px; }
</style>
</head>
<body>
<div class="records" id="records" hidden><h2>学习记录</h2><div>暂无记录</div></div>
<script>
(function () {
  var userId = new URLSearchParams(location.search).get('userId') || '';
  var target = '*';
  try { if (document.referrer) target = new URL(document.referrer).origin; } catch (e) { /* keep "*" */ }
  function send(type, id, info) {
    window.eventType = type;
    window.info = info || '';
    if (window.parent !== window) window.parent.postMessage(id, target);
  }
  if (!userId) {
    send('hide', 'mineIframeId');
    return;
  }
  document.getElementById('records').hidden = false;
  send('style', 'mineIframeId', 'position: absolute; left: 0; top: 65%; width: 100%; height: 35%; border: 0; display: block;');
})();
</script>
</body>
</html>
`;

const group: MakerEndpointGroup = {
  name: 'account-frame',
  endpoints: [
    {
      path: 'coding/tn/mine.html',
      handle: (_req, res) => sendText(res, 200, page, 'text/html; charset=utf-8'),
    },
  ],
};
export default group;
