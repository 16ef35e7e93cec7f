// Reads a value the page has once it settles. The read may wait on frames inside the page (a
// block standing still for a frame); a promise from it is awaited, and the read is run again
// until it gives something other than null.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export async function settledValue<A, T>(
  page: Page,
  read: (arg: A) => Promise<T | null>,
  arg: A,
  timeout = 20_000,
): Promise<T> {
  let value: T | null = null;
  await expect
    .poll(async () => (value = await page.evaluate<T | null, A>(read as never, arg)) !== null, {
      timeout,
    })
    .toBe(true);
  return value as T;
}
