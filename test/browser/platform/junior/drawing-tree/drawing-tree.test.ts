// Pictures made from tables of their elements are the very elements the page's parser makes of
// their safe markup (the first screen's shipped pictures, every other picture of the catalogue
// that may be drawn inline, the round buttons'), and the markup made back from a table is the
// same picture standing alone as an image.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { globSync } from 'tinyglobby';
import { launchBrowser, openBundledPage } from '../../../harness';
import { idPrefixOf, svgDrawingTree, svgMarkup } from '../../../../../vite-svg-markup';
import {
  buttonIconMarkup,
  buttonIcons,
  type ButtonName,
} from '../../../../../platform/junior/button-icons';
import type { DrawingTree } from '../../../../../platform/junior/drawing-tree';

const root = fileURLToPath(new URL('../../../../../', import.meta.url));
const fixture = fileURLToPath(new URL('./fixture.ts', import.meta.url));

interface Case {
  name: string;
  markup: string;
  tree: DrawingTree;
}

/** What no picture of the catalogue holds yet: name spaces, references, quotes, line ends. */
const handMade =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 9 9">' +
  '<defs><linearGradient id="g" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
  '<rect id="r" width="9" height="9" fill="url(#g)"/><use xlink:href="#r"/>' +
  '<text xml:space="preserve" font-family="&quot;a&quot; b">A &amp; &lt;B&gt;&#x21;\r\n  &#67;</text></svg>';

function cases(): Case[] {
  const texts: [string, string][] = globSync('app/assets/**/*.svg', { cwd: root }).map((path) => [
    path,
    readFileSync(root + path, 'utf8'),
  ]);
  texts.push(['hand-made', handMade]);
  const made: Case[] = [];
  for (const [name, text] of texts) {
    const markup = svgMarkup(text, idPrefixOf(name));
    const tree = svgDrawingTree(text, idPrefixOf(name));
    if ('markup' in markup && 'tree' in tree)
      made.push({ name, markup: markup.markup, tree: tree.tree });
  }
  const buttons = (Object.keys(buttonIcons) as ButtonName[]).map((name) => ({
    name: `button ${name}`,
    markup: buttonIconMarkup(name),
    tree: [
      'svg',
      ['xmlns', 'http://www.w3.org/2000/svg', 'viewBox', '0 0 40 40'],
      buttonIcons[name],
    ] as DrawingTree,
  }));
  return [...made, ...buttons];
}

/** The names of the cases whose table makes other elements, or other markup, than they should. */
function differing(page: Page, cases: Case[]): Promise<{ inPage: string[]; alone: string[] }> {
  return page.evaluate(
    (all) => {
      const { drawingElement, drawingMarkup } = (
        window as unknown as {
          drawingTree: {
            drawingElement(tree: unknown): Element;
            drawingMarkup(tree: unknown): string;
          };
        }
      ).drawingTree;
      const parsedInPage = (markup: string) => {
        const template = document.createElement('template');
        template.innerHTML = markup;
        return template.content.firstChild;
      };
      const standing = (markup: string) =>
        new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      const inPage: string[] = [];
      const alone: string[] = [];
      for (const { name, markup, tree } of all) {
        if (!drawingElement(tree).isEqualNode(parsedInPage(markup))) inPage.push(name);
        const made = standing(drawingMarkup(tree));
        if (made.querySelector('parsererror') || !made.isEqualNode(standing(markup)))
          alone.push(name);
      }
      return { inPage, alone };
    },
    cases as { name: string; markup: string; tree: unknown }[],
  );
}

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openBundledPage(browser, fixture));
});
afterAll(async () => {
  await browser?.close();
});

describe('pictures made from tables of their elements', () => {
  it('are what the page makes of their markup, and their markup stands alone as before', async () => {
    const all = cases();
    // The catalogue's pictures that may be drawn inline (the shipped ones among them), the
    // hand-made one and the buttons'.
    expect(all.length).toBeGreaterThan(100);
    expect(all.map((each) => each.name)).toEqual(
      expect.arrayContaining(['app/assets/categories/StartOn.svg', 'hand-made', 'button home']),
    );
    expect(await differing(page, all)).toEqual({ inPage: [], alone: [] });
  });
});
