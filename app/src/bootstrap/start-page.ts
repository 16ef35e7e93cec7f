/**
 * The junior page start: on the load event, the page's style sheets, the settings file, the
 * locale texts, the usage answer, the media catalogue (the files all asked for at once, read in
 * that order), then the page's entry (after the bridge
 * wait where the page needs the native app). Each step runs only when the one before succeeded;
 * a file that is missing or broken is reported in the dialog and the chain stops, so no page
 * code runs on half-loaded data and nothing stored is touched.
 */
import { coast } from '../../../platform/common/message-box';
import { iOS } from '../ios';
import { IO } from '../io';
import { Localization } from '../localize';
import { MediaLib } from '../media-lib';
import { pageSetup } from './page-table';
import { UsageAnswer } from './persisted';
import { mainHostFromSettings } from '../../../platform/common/server-address';
import { loadStyleTemplates } from './style-loader';

export const startFailureTexts = {
  settings: '启动失败：设置文件 settings.json 缺失或已损坏。',
  locale: '启动失败：文字文件 localizations/zh-cn.json 缺失或已损坏。',
  media: '启动失败：素材目录 media.json 缺失或已损坏。',
} as const;

function parseSettings(text: string): Record<string, unknown> | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function startPage(): void {
  const pageName = (window as unknown as { brambletPage?: unknown }).brambletPage;
  const setup = pageSetup(pageName);
  // A page without a known page name gets the bundle's globals only: it names no settings,
  // texts or catalogue to ask for.
  if (!setup) return;
  const { base, entry, waitForBridge } = setup;
  const fail = (text: string): void => coast.alert(text);

  // The style sheets (most of them in the bundle) and the settings file are asked for at once; the
  // chain goes on when both are in.
  let settingsText: string | null = null;
  let sheetsIn = false;
  const goOn = (): void => {
    if (sheetsIn && settingsText !== null) afterSettings(settingsText);
  };
  loadStyleTemplates(setup.sheets, base, () => {
    sheetsIn = true;
    goOn();
  });
  IO.requestFromServer(base + 'settings.json', (text) => {
    settingsText = text;
    goOn();
  });
  // Read in turn below, but asked for now, so that they arrive while the steps before run.
  IO.requestEarly(Localization.localeFile(base));
  IO.requestEarly(MediaLib.catalogueFile(base));
  setup.early?.();

  function afterSettings(text: string): void {
    const settings = parseSettings(text);
    if (!settings) {
      fail(startFailureTexts.settings);
      return;
    }
    const globals = window as unknown as { Settings: unknown; main_host: string };
    globals.Settings = settings;
    const host = mainHostFromSettings(settings);
    if (host) globals.main_host = host;

    Localization.includeLocales(
      base,
      () => {
        MediaLib.loadMediaLib(
          base,
          () => {
            if (waitForBridge) iOS.waitForInterface(entry ?? undefined);
            else entry?.();
          },
          typeof pageName === 'string' ? pageName : '',
          () => fail(startFailureTexts.media),
        );
      },
      () => fail(startFailureTexts.locale),
    );
    UsageAnswer.initUsage();
  }
}

/**
 * Runs the start as soon as the document is parsed: the start needs the page's elements, not its
 * pictures, so it does not wait for the load event.
 */
export function bootstrapOnLoad(): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => startPage(), { once: true });
  else startPage();
}
