// The maker's online coding page (`indexCppy.action`) as this machine plays it: a small Python
// or C++ page of our own that shows the project's code in an editable box and says it is the
// local page, so the editor's code frames open something real. What the learner types goes to
// the editor (to the editor page of this origin only), which keeps it in the project as
// `main.py` / `main.cpp`; the editor hands the page the project's code when it opens it. It runs
// nothing. The question bank and the course tests, which live at the same address, stay a
// notice.
import { sendText } from '../../http-kit';
import type { MakerEndpointGroup } from '../endpoint';
import { escapeHtml, localPageHead, localPageHtml } from '../local-page';

interface CodeLanguage {
  name: string;
  /** How the editor names the language in the code messages. */
  codeType: string;
  /** The texts that the editor posts to reset the page and to say it was closed. */
  initMessage: string;
  closeMessage: string;
  starter: string;
}

const languages: Record<'python' | 'cpp', CodeLanguage> = {
  python: {
    name: 'Python',
    codeType: 'python',
    initMessage: 'initPythonIframe',
    closeMessage: 'closePythonIframe',
    starter: [
      '# 你好，Python！',
      'name = "Luvimo"',
      'for i in range(3):',
      '    print("你好", name, i)',
      '',
    ].join('\n'),
  },
  cpp: {
    name: 'C++',
    codeType: 'cpp',
    initMessage: 'initCppIframe',
    closeMessage: 'closeCppIframe',
    starter: [
      '#include <iostream>',
      '',
      'int main() {',
      '    for (int i = 0; i < 3; i++) {',
      '        std::cout << "你好 Luvimo " << i << std::endl;',
      '    }',
      '    return 0;',
      '}',
      '',
    ].join('\n'),
  },
};

function codePage(language: CodeLanguage): string {
  return `${localPageHead(
    `${language.name} · 在线编程`,
    `  html, body { height: 100%; }
  main { box-sizing: border-box; display: flex; flex-direction: column; height: 100%; max-width: 960px; margin: 0 auto; padding: 64px 24px 24px; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 18px; margin: 0 0 8px; color: #2f7bf5; }
  p { font-size: 15px; line-height: 1.5; margin: 0 0 12px; }
  textarea { flex: 1; min-height: 200px; box-sizing: border-box; width: 100%; padding: 12px; border: 2px solid #c9d6ea; border-radius: 8px;
    background: #fff; color: #1f2430; font: 16px/1.5 "DejaVu Sans Mono", Menlo, Consolas, monospace; resize: none; tab-size: 4; }
  #who { font-size: 14px; color: #6b7280; }`,
  )}<body>
<main>
<h1>在线编程</h1>
<h2 id="language">${language.name}</h2>
<p id="local-note">这是本机的${language.name}编程页：代码可以在这里看和改，会和作品一起保存，但不会运行。连上应用的服务器后，这里是正式的在线编程页。点左上角的“返回”回到编辑器。</p>
<textarea id="code" spellcheck="false" aria-labelledby="language">${escapeHtml(language.starter)}</textarea>
<p id="who"></p>
</main>
<script>
(function () {
  var starter = ${JSON.stringify(language.starter)};
  var codeType = ${JSON.stringify(language.codeType)};
  var code = document.getElementById('code');
  var who = document.getElementById('who');
  // What the learner types goes into the project, through the editor that holds this page.
  function report() {
    if (window.parent === window) return;
    window.parent.postMessage(
      JSON.stringify({ iFrameJsonMessage: '@flag@', codeType: codeType, code: code.value }),
      location.origin,
    );
  }
  code.addEventListener('input', report);
  code.addEventListener('keydown', function (event) {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    var start = code.selectionStart;
    code.setRangeText('    ', start, code.selectionEnd, 'end');
    report();
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== location.origin) return;
    var data = event.data;
    if (data === ${JSON.stringify(language.initMessage)}) { code.value = starter; return; }
    if (data === ${JSON.stringify(language.closeMessage)}) { document.body.dataset.closed = 'true'; return; }
    if (typeof data !== 'string') return;
    try {
      var message = JSON.parse(data);
      if (message && message.codeType === codeType && typeof message.code === 'string') {
        code.value = message.code || starter;
        return;
      }
      if (message && typeof message.userId === 'string') {
        document.body.dataset.closed = 'false';
        document.body.dataset.user = message.userId;
        who.textContent = message.userId && message.userId !== 'guest' ? '已登录：' + message.userId : '还没有登录';
      }
    } catch (error) { /* not a message of the editor */ }
  });
})();
</script>
</body>
</html>
`;
}

/** The question bank and the course tests: a notice in the look of the other local frame pages. */
const noticePage = (): string =>
  localPageHtml({
    title: '在线编程',
    paragraphs: [
      '这是在本机运行的 Luvimo，正式的内容由应用的服务器提供。',
      '题库和课程测试需要连接应用的服务器，这台机器上暂时不能使用。',
    ],
    home: '/tinkra3/index.html',
    topPadding: 64,
  });

const pages = {
  python: codePage(languages.python),
  cpp: codePage(languages.cpp),
  notice: noticePage(),
};

const group: MakerEndpointGroup = {
  name: 'code-pages',
  endpoints: [
    {
      path: 'indexCppy.action',
      handle: (_req, res, url) => {
        const kind = url.searchParams.get('type')
          ? 'notice'
          : url.searchParams.get('lang') === 'cpp'
            ? 'cpp'
            : 'python';
        sendText(res, 200, pages[kind], 'text/html; charset=utf-8');
      },
    },
  ],
};
export default group;
