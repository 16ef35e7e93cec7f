/*
 * Checks the countdown text for given milliseconds left: parts that are zero are dropped, seconds
 * are not shown, and under a minute a waiting line takes its place.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from '../../../../../app/src/pages/editor/countdown-text';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe('live lesson countdown text', () => {
  it.each([
    [d + h + m + s, '距离开始还剩：1天1小时1分钟'],
    [2 * h, '距离开始还剩：2小时'],
    [3 * d + 5 * m, '距离开始还剩：3天5分钟'],
    [59 * s, '请不要走开，即将开始...'],
    [100, '请不要走开，即将开始...'],
  ])('%i ms left reads %j', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});
