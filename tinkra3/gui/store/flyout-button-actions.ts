import type { GuiAction } from './action';
import { textInLocale } from './locales';
import { aiGenerationButton } from '../lib/gui-start/gui-messages';
import { openAIGC } from './modals';

/** Store actions of the palette's buttons, by their callback keys. */
export const flyoutButtonActions: Record<string, () => GuiAction> = {
  OPEN_AIGC_MODAL: openAIGC,
};

interface ButtonHost {
  registerButtonCallback(key: string, callback: () => void): void;
}

/** Has each palette button dispatch its store action. */
export function registerFlyoutButtonActions(
  workspace: ButtonHost,
  dispatch: (action: GuiAction) => unknown,
): void {
  for (const [key, action] of Object.entries(flyoutButtonActions))
    workspace.registerButtonCallback(key, () => dispatch(action()));
}

/** The palette category that holds the AI generation button. */
export function aiGenerationCategoryXml(locale: string): string {
  const label = textInLocale(locale, aiGenerationButton);
  return `<category name="AI" id="aiGeneration" colour="#4c97ff" secondaryColour="#3373cc"><button text="${label}" callbackKey="OPEN_AIGC_MODAL"></button></category>`;
}
