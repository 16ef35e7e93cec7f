// Chooses an entry of an add menu (the round button whose column of further buttons rises on hover).
import type { Page } from 'playwright-core';

/**
 * Points at the menu's main button, waits for its column to finish rising (a click while it
 * rises can land beside the entry, and the pointer leaving the menu folds it), then clicks the
 * entry named `entry`.
 */
export async function chooseFromAddMenu(page: Page, scope: string, entry: string): Promise<void> {
  await page.hover(`${scope} .tk-main-button`);
  await page.waitForFunction((menu) => {
    const container = document.querySelector(`${menu} .tk-menu-container.tk-expanded`);
    const column = container?.querySelector('.tk-more-buttons');
    return column !== null && column !== undefined && column.getAnimations().length === 0;
  }, scope);
  await page.locator(`${scope} .tk-more-button[aria-label="${entry}"]`).click();
}
