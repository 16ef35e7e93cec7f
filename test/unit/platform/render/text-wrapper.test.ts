/*
 * Checks where the text wrapper breaks lines, with a measurer that makes widths easy to count: a
 * width of 40 holds four characters.
 */
import { describe, expect, it } from 'vitest';
import { createTextWrapper } from '../../../../platform/render/text-wrapper';

// Every character is 10 units wide.
const wrapper = createTextWrapper({
  beginMeasurementSession: () => {},
  endMeasurementSession: () => {},
  // Array.from counts code points, so a character made of two UTF-16 units is still 10 wide.
  measureText: (text: string) => Array.from(text).length * 10,
});

describe('text wrapper', () => {
  // A trailing space may hang over the edge: 'hello, ' measures 70 and still stands on a line of
  // 60.
  it.each([
    ['short text stays on one line', 100, 'hello', ['hello']],
    [
      'breaks between words, keeping the space on the line before',
      100,
      'hello there world',
      ['hello ', 'there ', 'world'],
    ],
    ['every newline starts a line', 100, 'a\nb\r\nc', ['a', 'b', 'c']],
    ['an empty text is one empty line', 100, '', ['']],
    ['Chinese breaks between characters', 40, '你好世界朋友', ['你好世界', '朋友']],
    ['a word wider than the line is cut', 30, 'abcdefg', ['abc', 'def', 'g']],
    ['punctuation stays with its word', 60, 'hello, world', ['hello, ', 'world']],
  ])('%s', (_name, width, text, lines) => {
    expect(wrapper.wrapText(width, text)).toEqual(lines);
  });
});
