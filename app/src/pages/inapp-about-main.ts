/** The in-app about page: what the app is, and the magic wand's serial port. */
import { setCacheValue } from '../../../platform/common/persisted-values';
import { localize } from '../localize';
import { hostPage } from './inapp/parent-page';
import { serialPathKey } from './inapp/wand-ports';

function fillText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

/** Our own texts that carry line breaks and emphasis; never outside text. */
function fillOwnMarkup(id: string, markup: string): void {
  const element = document.getElementById(id);
  if (element) element.innerHTML = markup;
}

export function inappAbout(): void {
  fillText('aboutBrambletTitle', localize('ABOUT_BRAMBLET'));
  fillText('aboutWhatIs', localize('ABOUT_WHAT_IS'));
  fillOwnMarkup(
    'aboutDescription',
    localize('ABOUT_DESCRIPTION') + '<br><br>' + localize('ABOUT_INSPIRED_BY'),
  );
  fillText('aboutWhyCreate', localize('ABOUT_WHY_CREATE'));
  fillOwnMarkup('aboutWhyCreateDescription', localize('ABOUT_WHY_CREATE_DESCRIPTION'));

  // The home page's bridge is ready; on its own the page waits for its bridge first.
  const bridge = hostPage().iOS;
  bridge?.waitForInterface(() => bridge.getPorts());

  const select = document.getElementById('selectId') as HTMLSelectElement | null;
  select?.addEventListener('change', () => {
    setCacheValue(serialPathKey, select.value);
    hostPage().iOS?.setPort(select.value);
  });
}
