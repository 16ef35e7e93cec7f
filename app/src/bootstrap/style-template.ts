/**
 * Style-sheet templates: "${expression}" parts of a sheet are replaced by their values.
 * Expressions are read by a small evaluator that knows only numbers, the four arithmetic
 * operators, parentheses and the names of a given environment (layout values and functions);
 * nothing of the sheet is ever run as script.
 */

export type TemplateValue = number | string;
export type TemplateFunction = (...args: number[]) => TemplateValue;
export type TemplateEnv = Record<string, number | TemplateFunction>;

type Token =
  { kind: 'num'; value: number } | { kind: 'name'; value: string } | { kind: 'op'; value: string };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const ch = text[at]!;
    if (/\s/.test(ch)) {
      at += 1;
      continue;
    }
    const number = /^(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i.exec(text.slice(at));
    if (number) {
      tokens.push({ kind: 'num', value: Number(number[0]) });
      at += number[0].length;
      continue;
    }
    const name = /^[A-Za-z_][\w.]*/.exec(text.slice(at));
    if (name) {
      tokens.push({ kind: 'name', value: name[0] });
      at += name[0].length;
      continue;
    }
    if ('+-*/(),'.includes(ch)) {
      tokens.push({ kind: 'op', value: ch });
      at += 1;
      continue;
    }
    throw new Error(`unexpected "${ch}"`);
  }
  return tokens;
}

/** Evaluates one template expression against the environment; throws on anything else. */
export function evaluateTemplateExpression(source: string, env: TemplateEnv): TemplateValue {
  const tokens = tokenize(source);
  let at = 0;
  const peek = (): Token | undefined => tokens[at];
  const isOp = (value: string): boolean => {
    const token = peek();
    return token?.kind === 'op' && token.value === value;
  };
  const expectOp = (value: string): void => {
    if (!isOp(value)) throw new Error(`"${value}" expected`);
    at += 1;
  };
  const asNumber = (value: TemplateValue): number => {
    if (typeof value !== 'number') throw new Error('number expected');
    return value;
  };
  const lookup = (name: string): number | TemplateFunction => {
    // Names may carry a "lib." prefix, as the sheets write the layout functions of the utility module.
    const key = name.startsWith('lib.') ? name.slice(4) : name;
    if (!Object.prototype.hasOwnProperty.call(env, key)) throw new Error(`unknown name ${name}`);
    return env[key]!;
  };

  function primary(): TemplateValue {
    const token = peek();
    if (!token) throw new Error('expression ends early');
    if (token.kind === 'num') {
      at += 1;
      return token.value;
    }
    if (token.kind === 'name') {
      at += 1;
      const target = lookup(token.value);
      if (isOp('(')) {
        at += 1;
        const args: number[] = [];
        if (!isOp(')')) {
          args.push(asNumber(sum()));
          while (isOp(',')) {
            at += 1;
            args.push(asNumber(sum()));
          }
        }
        expectOp(')');
        if (typeof target !== 'function') throw new Error(`${token.value} is no function`);
        return target(...args);
      }
      if (typeof target === 'function') throw new Error(`${token.value} needs arguments`);
      return target;
    }
    if (isOp('(')) {
      at += 1;
      const value = sum();
      expectOp(')');
      return value;
    }
    if (isOp('-')) {
      at += 1;
      return -asNumber(primary());
    }
    if (isOp('+')) {
      at += 1;
      return asNumber(primary());
    }
    throw new Error(`unexpected "${token.value}"`);
  }

  function product(): TemplateValue {
    let value = primary();
    while (isOp('*') || isOp('/')) {
      const op = (peek() as Token).value;
      at += 1;
      const right = asNumber(primary());
      value = op === '*' ? asNumber(value) * right : asNumber(value) / right;
    }
    return value;
  }

  function sum(): TemplateValue {
    let value = product();
    while (isOp('+') || isOp('-')) {
      const op = (peek() as Token).value;
      at += 1;
      const right = asNumber(product());
      value = op === '+' ? asNumber(value) + right : asNumber(value) - right;
    }
    return value;
  }

  const value = sum();
  if (at < tokens.length) throw new Error(`unexpected "${String(tokens[at]!.value)}"`);
  return value;
}

/**
 * Replaces each "${expression}" by its value. A "$" not followed by "{" and a later "}" is
 * copied unchanged; an expression that cannot be read is left in the text as it stands (the
 * browser then drops that declaration), so one bad rule never costs the whole sheet.
 */
export function fillTemplate(
  text: string,
  env: TemplateEnv,
  onBadExpression?: (expression: string) => void,
): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const dollar = text.indexOf('$', at);
    if (dollar < 0) break;
    out += text.slice(at, dollar);
    const close =
      text[dollar + 1] === '{' && dollar + 2 < text.length ? text.indexOf('}', dollar + 2) : -1;
    if (close < 0) {
      out += '$';
      at = dollar + 1;
      continue;
    }
    const expression = text.slice(dollar + 2, close);
    try {
      out += String(evaluateTemplateExpression(expression, env));
    } catch {
      onBadExpression?.(expression);
      out += text.slice(dollar, close + 1);
    }
    at = close + 1;
  }
  return out + text.slice(at);
}

/** Puts the folder and "/" in front of every "url(" reference, inside its quote when it has one. */
export function prefixStyleUrls(css: string, folder: string): string {
  return css.replace(
    /url\((\s*)(['"]?)/g,
    (_match, space: string, quote: string) => `url(${space}${quote}${folder}/`,
  );
}
