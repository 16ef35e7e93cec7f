/**
 * Style-sheet templates: `${...}` expressions in a sheet's text are filled with sizes of the
 * window (css_vh(n), css_vw(n)) and the layout scale (n * scaleMultiplier) before it is added.
 */
import { ScreenScale } from './screen-scale';

/** Evaluates the expressions that style-sheet templates use: css_vh(n), css_vw(n) and n * scaleMultiplier. */
function evaluateTemplateExpression(expression: string): string {
  // Lets templates write lib.css_vh(50) as well as css_vh(50).
  const text = expression.trim().replace(/\blib\./g, '');
  const number = '(-?\\d+(?:\\.\\d+)?)';
  // Anchored at both ends, so only a whole expression matches. The sizes come back with their px
  // unit: css_vh(50) in a window 800 high gives 400px.
  const call = new RegExp(`^(css_vh|css_vw)\\(\\s*${number}\\s*\\)$`).exec(text);
  if (call)
    return call[1] === 'css_vh'
      ? ScreenScale.css_vh(Number(call[2]))
      : ScreenScale.css_vw(Number(call[2]));
  const product =
    new RegExp(`^${number}\\s*\\*\\s*scaleMultiplier$`).exec(text) ??
    new RegExp(`^scaleMultiplier\\s*\\*\\s*${number}$`).exec(text);
  // The product has no unit, so the sheet writes it after the brace: ${10 * scaleMultiplier}px
  // becomes 20px when the multiplier is 2.
  if (product) return String(Number(product[1]) * ScreenScale.scaleMultiplier);
  if (text === 'scaleMultiplier') return String(ScreenScale.scaleMultiplier);
  if (new RegExp(`^${number}$`).test(text)) return text;
  console.warn(`style template expression not understood: ${expression}`);
  // Puts the expression back as it was, so the rest of the sheet is still processed.
  return '${' + expression + '}';
}

export const StyleTemplates = {
  preprocess(text: string): string {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const at = text.indexOf('$', i);
      if (at < 0) break;
      out += text.slice(i, at);
      const close = text[at + 1] === '{' && at + 2 < text.length ? text.indexOf('}', at + 2) : -1;
      // A dollar sign that opens no complete expression is copied as it stands, and the scan goes
      // on right after it.
      if (close < 0) {
        out += '$';
        i = at + 1;
        continue;
      }
      out += evaluateTemplateExpression(text.slice(at + 2, close));
      // Continues behind the closing brace, so inserted values are not scanned again.
      i = close + 1;
    }
    return out + text.slice(i);
  },

  preprocessAndLoad(address: string): string {
    const request = new XMLHttpRequest();
    // The false makes the request synchronous: the page's thread waits, and the text is there when
    // `send` returns.
    request.open('GET', address, false);
    request.send();
    return StyleTemplates.preprocess(request.responseText);
  },

  preprocessAndLoadCss(folder: string, address: string): void {
    // Relative addresses in a style element resolve against the document and not the sheet's
    // folder, so each url gets the folder in front: url('a.png') with folder css becomes
    // url('css/a.png').
    const css = StyleTemplates.preprocessAndLoad(address).replace(
      /url\((['"]?)/g,
      (_all, quote: string) => `url(${quote}${folder}/`,
    );
    const style = document.createElement('style');
    style.type = 'text/css';
    style.textContent = css;
    document.head.appendChild(style);
  },

  findKeyframesRule(name: string): CSSKeyframesRule | null {
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        // Reading the rules of a sheet from another origin throws; such a sheet is passed over.
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        // Only top-level rules are examined, and the first match wins.
        if (rule instanceof CSSKeyframesRule && rule.name === name) return rule;
      }
    }
    return null;
  },
};
