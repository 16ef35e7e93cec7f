// The page a WeChat-binding QR code opens. On this machine it stands in for the maker's WeChat
// page: the phone's WeChat identity is an id the page keeps on that phone, and a press on the
// button redeems the code's token for it. Answers are shown as text.
import { localPageHead } from '../local-page';

export function wxBindPage(): string {
  return `${localPageHead(
    '绑定微信',
    `  body { padding: 48px 24px; text-align: center; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  button { font-size: 18px; padding: 10px 32px; border: 0; border-radius: 6px; background: #4c97ff; color: #fff; }
  button:disabled { background: #b7c6d9; }
  #answer { margin-top: 20px; font-size: 16px; min-height: 1.5em; }`,
  )}<body>
<h1>绑定微信</h1>
<p>把这个微信绑定到在编辑器里扫码的账号。</p>
<button id="bind" type="button">确认绑定</button>
<div id="answer" role="status"></div>
<script>
(function () {
  var token = new URLSearchParams(location.search).get('bindToken') || '';
  var identity = localStorage.getItem('wxIdentity');
  if (!identity) {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    identity = 'wx' + Array.from(bytes, function (b) { return b.toString(16).padStart(2, '0'); }).join('');
    localStorage.setItem('wxIdentity', identity);
  }
  var button = document.getElementById('bind');
  var answer = document.getElementById('answer');
  button.addEventListener('click', function () {
    button.disabled = true;
    var form = new URLSearchParams({ bindToken: token, wxIdentity: identity });
    fetch('bindWxTinkra.action', { method: 'POST', body: form })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) { answer.textContent = String(reply.msg || ''); })
      .catch(function () { answer.textContent = '网络请求异常！'; })
      .finally(function () { button.disabled = false; });
  });
})();
</script>
</body>
</html>
`;
}
