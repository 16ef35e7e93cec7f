// Pictures drawn inline in a page: only drawing markup goes in, with ids of the file's own; the
// table of its elements that the page makes them from reads as the page reads that markup.
import { describe, expect, it } from 'vitest';
import { idPrefixOf, svgDrawingTree, svgMarkup } from '../../../vite-svg-markup';

/** The refusal of markup that is not plain XML, from where `part` stands in `text`. */
const notXmlAt = (text: string, part: string) =>
  `markup that is not plain XML at character ${text.indexOf(part)}`;
/**
 * These three texts are constants because their rows need each one twice: as the input, and to
 * work out the position in the expected reason. Here the markup stops being plain at character 0.
 */
const withDoctype = '<!DOCTYPE svg [<!ENTITY a "b">]><svg xmlns="http://www.w3.org/2000/svg"/>';
const withCdata = '<svg xmlns="http://www.w3.org/2000/svg"><text><![CDATA[x]]></text></svg>';
/**
 * The position named is where the tag starts, not where the bare value stands: the opening svg tag
 * is 40 characters long, so `<rect` is at 40.
 */
const unquoted = '<svg xmlns="http://www.w3.org/2000/svg"><rect width=8/></svg>';

/**
 * Passing `attributes` replaces both defaults, so a caller that still wants the name space has to
 * write it again.
 */
const svg = (inner: string, attributes = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"') =>
  `<svg ${attributes}>${inner}</svg>`;

describe('inline SVG markup', () => {
  it('keeps a drawing, its ids prefixed and every reference to them following', () => {
    const text =
      '<?xml version="1.0"?>\n<!-- drawn by hand -->\n' +
      svg(
        '<defs><linearGradient id="sky"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
          '<g id="body"><rect width="8" height="8" fill="url(#sky)"/></g>' +
          '<use href=\'#body\' xlink:href="#body"/><text x="1">A &amp; B</text>',
      );
    // The XML declaration and the comment are gone, and the single-quoted href comes back in
    // double quotes. All three ways of pointing at an id follow it: `url(#sky)`, `href` and
    // `xlink:href`. Text stays escaped, as `&amp;` shows.
    expect(svgMarkup(text, 'p-')).toEqual({
      markup: svg(
        '<defs><linearGradient id="p-sky"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
          '<g id="p-body"><rect width="8" height="8" fill="url(#p-sky)"/></g>' +
          '<use href="#p-body" xlink:href="#p-body"/><text x="1">A &amp; B</text>',
      ),
    });
  });

  it('gives a picture without its name space one, so that it also stands alone', () => {
    // The name space goes in ahead of the attributes already there. Only a missing one is filled
    // in; a different one is refused, as a row below shows.
    expect(svgMarkup('<svg viewBox="0 0 8 8"><path d="M0,0 H8"/></svg>', 'p-')).toEqual({
      markup: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path d="M0,0 H8"/></svg>',
    });
  });

  // Each row holds a title, the markup and the exact reason. In the escaped paint, `\75` is the
  // CSS escape for the letter u, so the value reads as `url(x)` although those letters never stand
  // in it; the local `url(#a)` before it does not excuse it.
  it.each([
    ['a script', svg('<script>alert(1)</script>'), 'the element <script>'],
    [
      'markup of another kind',
      svg('<foreignObject><div/></foreignObject>'),
      'the element <foreignObject>',
    ],
    ['an event handler', svg('<rect onclick="alert(1)"/>'), 'an event handler (onclick)'],
    [
      'a handler on the picture',
      svg('', 'xmlns="http://www.w3.org/2000/svg" onload="x()"'),
      'an event handler (onload)',
    ],
    [
      'a link to another file',
      svg('<use href="other.svg#a"/>'),
      'a link outside the picture (href)',
    ],
    [
      'a script address',
      svg('<use xlink:href="javascript:alert(1)"/>'),
      'a link outside the picture (xlink:href)',
    ],
    [
      'a fetched paint',
      svg('<rect fill="url(https://x.test/p.svg#g)"/>'),
      'a link outside the picture (fill)',
    ],
    [
      'an escaped fetched paint',
      svg('<rect fill="url(#a) \\75rl(x)"/>'),
      'a link outside the picture (fill)',
    ],
    [
      'a style sheet (it would style the whole page)',
      svg('<style>body{display:none}</style>'),
      'the element <style>',
    ],
    ['style text', svg('<rect style="fill:red"/>'), 'style text'],
    ['an entity of its own', svg('<text>&name;</text>'), 'an entity of its own'],
    ['a document type with entities', withDoctype, notXmlAt(withDoctype, '<!DOCTYPE')],
    ['character data', withCdata, notXmlAt(withCdata, '<![CDATA[')],
    ['an attribute without quotes', unquoted, notXmlAt(unquoted, '<rect')],
    ['two pictures', svg('') + svg(''), 'no single <svg>'],
    ['another element at the top', '<g/>', 'no single <svg>'],
    ['text outside the picture', 'hello' + svg(''), 'text outside the picture'],
    ['an element left open', '<svg xmlns="http://www.w3.org/2000/svg"><g>', 'an element left open'],
    ['another name space', svg('', 'xmlns="http://www.w3.org/1999/xhtml"'), 'another name space'],
  ])('refuses %s', (_case, text, reason) => {
    // Comparing the whole result shows that a refused picture brings a reason and no markup: the
    // offending part is not cut out to keep the rest.
    expect(svgMarkup(text, 'p-')).toEqual({ reason });
  });

  it('names ids after the file, in characters an id may hold', () => {
    // Slashes, the space and the inner dot each become a dash, and the `.svg` ending is dropped.
    // The closing dash parts the prefix from the id put right after it, as `p-` and `sky` give
    // `p-sky`.
    expect(idPrefixOf('app/assets/block icons/Go.Left.svg')).toBe(
      'svg-app-assets-block-icons-Go-Left-',
    );
  });
});

describe('an inline drawing as a table of its elements', () => {
  // Attributes are one flat list of names and values in turn, so this pair can be spread at its
  // front. The first row expects it although its markup names no name space.
  const ns = ['xmlns', 'http://www.w3.org/2000/svg'];
  // An element is its name, its attribute list and then its children, where a plain string is
  // text. The third item is left out when there are no children, as with `rect`.
  it.each([
    [
      'nested elements, text and self-closed ones',
      '<svg viewBox="0 0 8 8"><g fill="red"><rect width="8"/></g><text x="1">A</text></svg>',
      [
        'svg',
        [...ns, 'viewBox', '0 0 8 8'],
        [
          ['g', ['fill', 'red'], [['rect', ['width', '8']]]],
          ['text', ['x', '1'], ['A']],
        ],
      ],
    ],
    [
      'names as the page reads them (lower case, SVG capitals given back)',
      '<svg xmlns="http://www.w3.org/2000/svg" VIEWBOX="0 0 8 8"><LINEARGRADIENT gradientunits="userSpaceOnUse" Data-Name="a"/></svg>',
      [
        'svg',
        [...ns, 'viewBox', '0 0 8 8'],
        [['linearGradient', ['gradientUnits', 'userSpaceOnUse', 'data-name', 'a']]],
      ],
    ],
    [
      'references read and line ends made one',
      '<svg xmlns="http://www.w3.org/2000/svg"><text x="&#49;&quot;">A &amp; B&#x21;\r\n&lt;&apos;</text></svg>',
      ['svg', ns, [['text', ['x', '1"'], ["A & B!\n<'"]]]],
    ],
    [
      'the first of an attribute written twice',
      '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" width="2"/></svg>',
      ['svg', ns, [['rect', ['width', '1']]]],
    ],
    [
      'ids prefixed as in the markup, comments left out',
      '<svg xmlns="http://www.w3.org/2000/svg"><!-- a --><g id="a"/></svg>',
      ['svg', ns, [['g', ['id', 'p-a']]]],
    ],
  ])('keeps %s', (_case, text, tree) => {
    // Unlike the markup, the table holds text with its references already read: `&#49;&quot;`
    // becomes 1 and a double quote, `&#x21;` an exclamation mark, and a carriage return with its
    // line feed a single line feed.
    expect(svgDrawingTree(text, 'p-')).toEqual({ tree });
  });

  it('refuses what the markup refuses, with the same reason', () => {
    const text = svg('<script>alert(1)</script>');
    // Both sides are computed, so this only shows that they agree; the script row of the refusals
    // above pins the reason itself.
    expect(svgDrawingTree(text, 'p-')).toEqual(svgMarkup(text, 'p-'));
  });
});
