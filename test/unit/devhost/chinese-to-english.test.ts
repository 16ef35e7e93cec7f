import { describe, expect, it } from 'vitest';
import { chineseToEnglish } from '../../../devhost/maker/translation/chinese-to-english';

describe('offline Chinese to English for the language models', () => {
  it.each([
    // Everyday sentences keep their meaning word by word.
    ['你是个大笨蛋', 'you are a big fool'],
    ['我喜欢猫和狗', 'I like cat and dog'],
    ['你很漂亮', 'you very pretty'],
    ['我不喜欢你', 'I not like you'],
    // Traditional characters are read as well.
    ['我喜歡貓', 'I like cat'],
    // Punctuation becomes its English form; text that is not Chinese stays as it is.
    ['滚开，你这个白痴！', 'get lost, you this idiot!'],
    ['hello 世界', 'hello world'],
    ['Hello, world!', 'Hello, world!'],
    ['', ''],
  ])('%j reads as %j', async (chinese, english) => {
    expect(await chineseToEnglish(chinese)).toBe(english);
  });

  it('gives every word of a longer sentence an English word, none left in Chinese', async () => {
    const english = await chineseToEnglish('今天天气很好，我们去公园玩，然后回家吃晚饭。');
    expect(english).not.toMatch(/\p{Script=Han}/u);
    expect(english).toMatch(/today.*weather.*park.*home/);
  });
});
