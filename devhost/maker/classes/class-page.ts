// The class page a teacher opens from the online library ("班级管理"), as this machine plays it: the
// teacher's classes with the numbers learners bind with, and a field to add a class. The page asks
// the host with the editor's session (the pages share one origin); answers are drawn as text.
import { columnStyle, localPageHead } from '../local-page';

export function classPage(): string {
  return `${localPageHead(
    '班级管理',
    `${columnStyle(64)}
  h1 { margin-top: 0; }
  table { border-collapse: collapse; width: 100%; background: #fff; margin-bottom: 16px; }
  th, td { text-align: left; padding: 8px 12px; border-bottom: 1px solid #e3e9f2; font-size: 16px; }
  form { display: flex; gap: 8px; }
  input { flex: 1; font: inherit; padding: 6px 10px; border: 1px solid #c9d6ea; border-radius: 5px; }
  button { font: inherit; padding: 6px 16px; border: 0; border-radius: 5px; background: #4c97ff; color: #fff; }
  #answer { min-height: 1.5em; margin-top: 12px; }`,
  )}<body>
<main>
<h1>班级管理</h1>
<table><thead><tr><th>班级</th><th>班级号（学员绑定时输入）</th></tr></thead><tbody id="classes"></tbody></table>
<form id="add"><input id="name" maxlength="20" placeholder="新班级的名称"><button type="submit">新建班级</button></form>
<div id="answer" role="status"></div>
</main>
<script>
(function () {
  var token = localStorage.getItem('userToken') || '';
  var answer = document.getElementById('answer');
  function ask(fields) {
    var form = new URLSearchParams(fields);
    return fetch('myClassCppy.action', {
      method: 'POST',
      headers: token ? { authorization: 'Bearer ' + token } : {},
      body: form,
    }).then(function (reply) { return reply.json(); });
  }
  function draw(reply) {
    var body = document.getElementById('classes');
    body.textContent = '';
    (Array.isArray(reply.result) ? reply.result : []).forEach(function (row) {
      var line = document.createElement('tr');
      [row.name, row.code].forEach(function (text) {
        var cell = document.createElement('td');
        cell.textContent = String(text == null ? '' : text);
        line.appendChild(cell);
      });
      body.appendChild(line);
    });
    if (reply.msg) answer.textContent = String(reply.msg);
  }
  ask({ type: 'getMyClass' }).then(draw).catch(function () { answer.textContent = '网络请求异常！'; });
  document.getElementById('add').addEventListener('submit', function (event) {
    event.preventDefault();
    var name = document.getElementById('name');
    ask({ type: 'addClass', name: name.value }).then(function (reply) {
      draw(reply);
      if (String(reply.success) === '1') name.value = '';
    }).catch(function () { answer.textContent = '网络请求异常！'; });
  });
})();
</script>
</body>
</html>
`;
}
