import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = 'test/browser/tinkra3/editor/fixtures/wrappers-page.tsx';
const read = <T>(page: Page, name: string) =>
  page.evaluate((key) => (window as any).wrappers[key], name) as Promise<T>;

describe('the editor wrappers', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page } = await openBundledPage(browser, fixture));
    await page.waitForFunction(() => (window as any).wrappers);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a buffered field reports once when Enter is pressed or the field is left, and Escape gives the value back', async () => {
    const field = page.locator('.name-field');
    await field.fill('');
    await field.pressSequentially('Cat');
    expect(await read<string[]>(page, 'submitted')).toEqual([]);
    await field.press('Enter');
    expect(await read<string[]>(page, 'submitted')).toEqual(['Cat']);

    await field.click();
    await field.pressSequentially(' and dog');
    await page.locator('.elsewhere').click();
    expect(await read<string[]>(page, 'submitted')).toEqual(['Cat', 'Cat and dog']);

    // Escape drops the typing; leaving then reports nothing, as nothing changed.
    await field.click();
    await field.pressSequentially('!!');
    await field.press('Escape');
    expect(await field.inputValue()).toBe('Cat and dog');
    await page.locator('.elsewhere').click();
    expect(await read<string[]>(page, 'submitted')).toEqual(['Cat', 'Cat and dog']);

    // A value set from outside shows in the field.
    await page.evaluate(() => (window as any).wrappers.setExternal('Hero'));
    await expect.poll(() => field.inputValue()).toBe('Hero');
  });

  it('the throttled wrapper passes changes on at most once an interval, ending with the last value', async () => {
    // The page's clock is the test's, so the wrapper's interval is counted, not raced: time moves
    // in 10 ms steps, and each value shown is drawn within the step it was passed on in.
    await page.clock.install();
    const advance = async (ms: number) => {
      for (let run = 0; run < ms; run += 10) await page.clock.runFor(10);
    };
    const from = await read<unknown[]>(page, 'passed').then((passed) => passed.length);
    for (let n = 1; n <= 10; n += 1) {
      await page.evaluate((value) => (window as any).wrappers.setCount(value), n);
      await advance(20);
    }
    await advance(1000);
    await expect.poll(() => page.locator('.shown').textContent()).toBe('10');
    const drawn = await read<Array<{ value: number; at: number }>>(page, 'passed');
    // A value passed on is one that differs from the one shown before it; the first draw of the
    // test may still show the value from before the test.
    const changes = drawn.filter((p, i) => i >= from && p.value !== drawn[i - 1]?.value);
    expect(changes.length).toBeLessThan(10);
    for (let i = 1; i < changes.length; i += 1)
      expect(changes[i]!.at - changes[i - 1]!.at).toBeGreaterThanOrEqual(490);
  });

  it('the language wrapper switches to a new locale prop and tells the page of every change', async () => {
    await page.evaluate(() => (window as any).wrappers.setLocaleProp('zh-tw'));
    await expect.poll(() => page.evaluate(() => (window as any).wrappers.locale())).toBe('zh-tw');
    await page.evaluate(() => (window as any).wrappers.chooseLocale('zh-cn'));
    await expect.poll(() => read<string[]>(page, 'languages')).toEqual(['zh-tw', 'zh-cn']);
    // A locale the editor does not have leaves the language as it is.
    await page.evaluate(() => (window as any).wrappers.setLocaleProp('xx'));
    await page.evaluate(() => (window as any).wrappers.chooseLocale('en'));
    await expect.poll(() => read<string[]>(page, 'languages')).toEqual(['zh-tw', 'zh-cn', 'en']);
  });
});
