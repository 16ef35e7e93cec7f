/*
 * Fills placeholders in style sheets from a small set of functions and numbers, and puts a folder
 * before url paths. A refused expression throws when evaluated on its own, but fillTemplate leaves
 * it in the text and reports it, so the rest of the sheet still gets filled.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluateTemplateExpression,
  fillTemplate,
  prefixStyleUrls,
  type TemplateEnv,
} from '../../../../app/src/bootstrap/style-template';

// A window 384 px high and 1000 px wide: the layout factor is 0.5.
const env: TemplateEnv = {
  css_vh: (n: number) => (384 * n) / 100 + 'px',
  css_vw: (n: number) => (1000 * n) / 100 + 'px',
  scaleMultiplier: 0.5,
};

describe('style-sheet templates', () => {
  // Half of 384 gives 192px, and 0.5 * (10 + 6) / 2 gives 4. Results are joined as text, so 1 and
  // 2 make 12; a placeholder with no end stays as written.
  it.each([
    ['a { height: ${css_vh(50)}; }', 'a { height: 192px; }'],
    ['a { top: ${css_vh(-5)}; }', 'a { top: -19.2px; }'],
    ['a { width: ${css_vw(10)}; }', 'a { width: 100px; }'],
    ['a { width: ${120 * scaleMultiplier}px; }', 'a { width: 60px; }'],
    ['a { width: ${lib.scaleMultiplier * (10 + 6) / 2}px; }', 'a { width: 4px; }'],
    ['${1}${2}', '12'],
    ['price $5 and $', 'price $5 and $'],
    ['a ${css_vh(5) no end', 'a ${css_vh(5) no end'],
    ['ends with ${', 'ends with ${'],
  ])('fills %s', (text, expected) => {
    expect(fillTemplate(text, env)).toBe(expected);
  });

  it.each([
    'alert(1)',
    'window.location',
    'constructor',
    '__proto__',
    'css_vh',
    'css_vh(1)(2)',
    'scaleMultiplier()',
    '"text"',
    'css_vh(1) * 2',
    '1; 2',
    '',
  ])('refuses the expression %j and leaves it in the sheet', (expression) => {
    expect(() => evaluateTemplateExpression(expression, env)).toThrow();
    const bad: string[] = [];
    // The escaped dollar keeps the outer placeholder literal; only the inner expression is filled
    // in by the test.
    expect(fillTemplate(`x{a:\${${expression}}}`, env, (e) => bad.push(e))).toBe(
      `x{a:\${${expression}}}`,
    );
    expect(bad).toEqual([expression]);
  });

  // Quotes and inner spaces stay in place, and a second url in the same rule is prefixed too.
  it.each([
    ['a{background:url(bg.png)}', 'a{background:url(css/bg.png)}'],
    ["a{background:url('bg.png')}", "a{background:url('css/bg.png')}"],
    ['a{background:url("/abs/bg.png")}', 'a{background:url("css//abs/bg.png")}'],
    ['a{b:url(x.png),url( "y.png")}', 'a{b:url(css/x.png),url( "css/y.png")}'],
  ])('prefixes %s', (css, expected) => {
    expect(prefixStyleUrls(css, 'css')).toBe(expected);
  });
});
