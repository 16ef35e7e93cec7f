import type { Page } from 'playwright-core';

/** Opens the AI generation panel from the palette's AI button. */
export async function openPanel(page: Page): Promise<void> {
  await page.waitForSelector('.tk-blocks .blocklyToolbox #aiGeneration', { timeout: 30_000 });
  await page.click('.tk-blocks .blocklyToolbox #aiGeneration');
  await page.click('.tk-blocks .blocklyFlyoutButton:has-text("AI Create")');
  await page.waitForSelector('.ai-code_panel-wrapper');
}

/** Chooses a kind's tab and sends a prompt with the keyboard. */
export async function ask(page: Page, kind: string, prompt: string): Promise<void> {
  await page.click(`.ai-code_tab[data-kind="${kind}"]`);
  await page.click('.ai-code_prompt-box');
  await page.keyboard.type(prompt);
  await page.keyboard.press('Enter');
}

/** The number of assistant entries in the history. */
export const answerCount = (page: Page) => page.locator('.ai-code_bot-msg').count();

/** Waits for the answer after `before` answers and gives its text ('' when it has no bubble). */
export async function nextAnswer(page: Page, before: number): Promise<string> {
  const entry = page.locator('.ai-code_bot-msg').nth(before);
  await entry.waitFor({ timeout: 20_000 });
  const bubble = entry.locator('.ai-code_msg-content');
  return (await bubble.count()) ? ((await bubble.textContent()) ?? '') : '';
}

/** What the project holds: sprites, the editing target's costumes, sounds and blocks. */
export const projectCounts = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    const target = vm.editingTarget;
    return {
      sprites: vm.runtime.targets.filter((t: any) => !t.isStage).length as number,
      costumes: target.getCostumes().length as number,
      backdrops: vm.runtime.getTargetForStage().getCostumes().length as number,
      sounds: target.getSounds().length as number,
      blocks: Object.keys(target.blocks._blocks).length as number,
    };
  });
