// The look of the short pages the local host serves where the maker's server has real content:
// a title, a few paragraphs of our own text, and a Back button that shows only when the page is
// opened on its own (inside one of the editors' frames, the frame's own Back leads out).
// Titles and paragraphs are the host's own texts, never anything from a request.

export interface LocalPageText {
  title: string;
  paragraphs: string[];
  /** Where Back leads when the page has no history of its own. */
  home: string;
  /** Room above the title, for pages shown under a frame's own top bar. */
  topPadding?: number;
}

/** Text made safe to stand in a page's markup, as element text or a quoted attribute. */
export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The colours and font of every local page. */
const pageLook = `  html, body { margin: 0; min-height: 100%; background: #f4f7fb; color: #3b3b4f; font-family: "PingFang SC", "Microsoft YaHei", sans-serif; }`;

/** A centred text column `topPadding` pixels below the top, with its heading and paragraphs. */
export function columnStyle(topPadding: number): string {
  return `  main { max-width: 720px; margin: 0 auto; padding: ${topPadding}px 24px 24px; }
  h1 { font-size: 24px; margin: 8px 0 16px; }
  p { font-size: 17px; line-height: 1.6; }`;
}

/**
 * A local page up to its body: language, viewport, title, the look every local page shares and
 * the page's own style rules after it (so they win over it).
 */
export function localPageHead(title: string, style: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>
${pageLook}
${style}
</style>
</head>
`;
}

export function localPageHtml({ title, paragraphs, home, topPadding = 24 }: LocalPageText): string {
  const body = paragraphs.map((line) => `<p>${line}</p>`).join('\n');
  return `${localPageHead(
    title,
    `${columnStyle(topPadding)}
  #back { display: inline-flex; align-items: center; justify-content: center; min-width: 120px; min-height: 48px; margin-top: 12px;
    border-radius: 24px; background: #2f7bf5; color: #fff; font-size: 18px; text-decoration: none; cursor: pointer; }
  #back[hidden] { display: none; }`,
  )}<body>
<main>
<h1 id="local-title">${escapeHtml(title)}</h1>
${body}
<a id="back" href="#" role="button" hidden>返回</a>
</main>
<script>
// Opened on its own (not in an editor's frame), the page leads back by itself.
if (window.parent === window) {
  var back = document.getElementById('back');
  back.hidden = false;
  back.addEventListener('click', function (event) {
    event.preventDefault();
    if (history.length > 1) history.back();
    else location.href = ${JSON.stringify(home)};
  });
}
</script>
</body>
</html>
`;
}
