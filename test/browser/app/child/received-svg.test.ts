// The one cleaner of received pictures, in a real browser: each attack a shared picture has
// been seen to make is taken out, and what a drawing needs stays.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = resolve(import.meta.dirname, 'fixtures/received-svg-page.ts');
let browser: Browser;
/**
 * The page is opened once and never reloaded between cases, so anything a picture managed to set
 * on its window would still be there for the cases after it.
 */
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openBundledPage(browser, fixture));
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The text travels as an argument of evaluate, not pasted into code, so quotes and backslashes
 * reach the cleaner unchanged. The answer is the cleaned text, or null when the cleaner refuses
 * the input.
 */
const clean = (text: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as { cleanReceivedSvg(t: string): string | null }).cleanReceivedSvg(t),
    text,
  );

/**
 * Wraps a fragment in a small SVG root. The rect with id "kept" follows the fragment and serves as
 * a witness: a cleaner that threw everything away would pass the "gone" checks but lose it. The
 * attributes are appended straight after height="8", so they must begin with a space.
 */
const svg = (inside: string, attributes = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="8" height="8"${attributes}>${inside}<rect id="kept" width="8" height="8" fill="#3a3"/></svg>`;

describe('the received-picture cleaner', () => {
  it.each([
    {
      attack: 'an XSL style sheet named by a processing instruction',
      text: `<?xml version="1.0"?><?xml-stylesheet type="text/xsl" href="other.svg"?>${svg('<?evil x?>')}`,
      gone: ['xml-stylesheet', 'other.svg', '<?evil'],
    },
    {
      attack: 'a picture that is itself a simplified XSL sheet writing a script',
      text: svg(
        '<xsl:element xmlns:xsl="http://www.w3.org/1999/XSL/Transform" name="script">parent.hacked=1</xsl:element>',
        ' xmlns:xsl="http://www.w3.org/1999/XSL/Transform" xsl:version="1.0"',
      ),
      gone: ['xsl:element', 'xsl:version', 'hacked'],
    },
    {
      attack: 'animations that set a link to a script address',
      text: svg(
        '<a href="#kept"><set attributeName="href" to="javascript:parent.hacked=1"/><animate attributeName="xlink:href" values="javascript:parent.hacked=2"/><animateTransform attributeName="href" to="javascript:x"/><text>go</text></a>',
      ),
      gone: ['javascript:', '<set', '<animate'],
    },
    {
      attack: 'scripts, event attributes and embedded documents',
      text: svg(
        '<script>parent.hacked=1</script><foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="http://outside.invalid/"/></foreignObject><circle r="2" onclick="parent.hacked=2"/>',
        ' onload="parent.hacked=3"',
      ),
      gone: ['script', 'foreignObject', 'iframe', 'onclick', 'onload', 'hacked'],
    },
    {
      attack: 'outside links of pictures, uses and anchors',
      text: svg(
        '<image href="http://outside.invalid/a.png"/><image xlink:href="//outside.invalid/b.png"/><use href="http://outside.invalid/c.svg#x"/><a xlink:href="javascript:parent.hacked=1"><text>x</text></a><feImage href="file:///etc/passwd"/><use href="data:image/svg+xml;base64,PHN2Zy8+"/><image href="data:text/html;base64,PHN2Zy8+"/>',
      ),
      gone: ['outside.invalid', 'javascript:', 'file:', 'svg+xml', 'text/html'],
    },
    {
      attack: 'style sheets that fetch, spelled plainly or hidden by escapes and comments',
      text: svg(
        '<style>@import "http://outside.invalid/a.css";</style><style>@\\69mport "http://outside.invalid/b.css";</style><style>rect { fill: u\\72l(http://outside.invalid/c.svg#g) }</style><style>rect { background: image-set("http://outside.invalid/d.png" 1x) }</style><style>rect { background: u/**/rl(http://outside.invalid/e.png) }</style>',
      ),
      gone: ['outside.invalid', '<style'],
    },
    {
      attack: 'style attributes and presentation values that fetch',
      text: svg(
        '<circle r="1" style="fill: url(http://outside.invalid/a.svg#g)"/><circle r="2" style="background-image: -webkit-image-set(\'http://outside.invalid/b.png\' 1x)"/><circle r="3" fill="\\75rl(//outside.invalid/c)"/><circle r="4" filter="url(\'http://outside.invalid/d.svg#f\')"/><animate attributeName="fill" to="url(http://outside.invalid/e#g)"/>',
      ),
      gone: ['outside.invalid'],
    },
  ])('takes out $attack', async ({ text, gone }) => {
    const cleaned = await clean(text);
    // These pictures have to be cleaned and handed back; refusing the whole picture with null is
    // not an accepted outcome here.
    expect(cleaned).not.toBeNull();
    for (const part of gone) expect(cleaned).not.toContain(part);
    expect(cleaned).toContain('id="kept"');
    // In a top-level page `parent` is the window itself, so a script from the picture that ran
    // during cleaning would leave its number in `hacked`.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  it('keeps a drawing with inside links only byte for byte, and refuses what is not SVG', async () => {
    // Holds the harmless forms of what the cases above lose: a style sheet and a style attribute
    // whose url() points to an id inside the picture, an inside xlink:href, and embedded data
    // pictures. An SVG data link stays on an image element, although the same kind of link has to
    // go from a use element.
    const drawing =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 8 8"><!--Bramblet-->\n' +
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/></linearGradient></defs>' +
      '<style>.a { fill: url(#g) }</style><rect class="a" width="8" height="8" style="stroke: url(\'#g\')"/>' +
      '<use xlink:href="#g"/><image width="1" height="1" href="data:image/png;base64,iVBORw0KGgo="/>' +
      '<image width="1" height="1" href="data:image/svg+xml;base64,PHN2Zy8+"/></svg>';
    // Exact equality also covers the comment, the line break, the quotes and the self-closing
    // tags, so a drawing with nothing to remove may not come back written differently.
    expect(await clean(drawing)).toBe(drawing);
    // Three ways of not being SVG: plain text, well-formed XML with another root element, and a
    // tag that is cut off.
    for (const text of ['not a picture', '<html xmlns="http://www.w3.org/1999/xhtml"/>', '<svg'])
      expect(await clean(text)).toBeNull();
  });
});
