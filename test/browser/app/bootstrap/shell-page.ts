import type { Page } from 'playwright-core';

/** Opens a junior page in a device of its own and waits for its load event. */
export { openJuniorPage as openShellPage, waitForCatalogue } from '../../junior-page';

/** The message box as the user sees it: null when hidden. */
export async function dialogOnScreen(
  page: Page,
): Promise<{ title: string; text: string; buttons: string[] } | null> {
  return page.evaluate(() => {
    const box = document.getElementById('dvMsgBox');
    if (!box || getComputedStyle(box).display === 'none') return null;
    return {
      title: document.getElementById('dvMsgTitle')?.textContent ?? '',
      text: document.getElementById('dvMsgCT')?.textContent ?? '',
      buttons: Array.from(box.querySelectorAll('button')).map((b) => b.textContent ?? ''),
    };
  });
}
