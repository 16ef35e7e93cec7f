/*
 * Checks that the fixedMarkup tag keeps a literal unchanged and throws for anything else.
 */
import { describe, expect, it } from 'vitest';
import { fixedMarkup } from '../../../../platform/common/message-box';

describe('fixed markup of the message box', () => {
  it('takes a literal as it is written', () => {
    expect(fixedMarkup`第一行<br>第二行`.fixedMarkup).toBe('第一行<br>第二行');
  });

  // Both cases call the tag as a plain function with a hand-made array that has a `raw` property,
  // which is why the casts are needed.
  it.each([
    [
      'an interpolated value',
      () =>
        (fixedMarkup as (s: TemplateStringsArray, ...v: unknown[]) => unknown)(
          Object.assign(['a', 'b'], { raw: ['a', 'b'] }),
          '<img>',
        ),
    ],
    [
      'a text pretending to be a literal',
      () =>
        (fixedMarkup as (s: unknown) => unknown)(
          Object.assign(['<b>x</b>', ''], { raw: ['<b>x</b>', ''] }),
        ),
    ],
  ])('refuses %s', (_what, make) => {
    expect(make).toThrow();
  });
});
