/** Entry of the home page: the project list, the samples and the courses around the home screen. */
import { HomeScreen, installFramework } from '../../../platform/junior';
import { TinkraAudio } from '../audio/tinkra-audio';
import { checkUserDeviceLogin } from '../bootstrap/device-login';
import { homeGoBack } from '../bootstrap/navigation';
import { registerFrameworkParts } from '../framework-parts';
import { iOS } from '../ios';
import { localize } from '../localize';
import { CoursePane } from './home/course-pane';
import { onPress } from './press';
import { SamplesPane } from './home/samples-pane';

/** Sets the documents path from the native settings answer ("path,flag,..."). */
export function applyDocumentsPath(answer: unknown): void {
  // An answer of "/docs,0" gives the path "/docs/". When the second field is anything but "0", or
  // the answer is null or empty, the path becomes an empty string.
  const fields = String(answer ?? '').split(',');
  iOS.path = fields[1] === '0' ? (fields[0] ?? '') + '/' : '';
}

/**
 * Page elements that are absent are passed over, so a page without one of the tabs still starts.
 */
function setText(id: string, key: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = localize(key);
}

export function homeMain(): void {
  registerFrameworkParts();
  installFramework();
  TinkraAudio.init();
  // The panes are put on window before HomeScreen.appinit is called, so code that looks them up
  // there can find them from the start.
  Object.assign(window, { SamplesPane, CoursePane });
  onPress(document.getElementById('logotab'), () => homeGoBack());
  setText('abouttab-text', 'ABOUT_BRAMBLET');
  setText('interfacetab-text', 'INTERFACE_GUIDE');
  setText('painttab-text', 'PAINT_EDITOR_GUIDE');
  setText('blockstab-text', 'BLOCKS_GUIDE');
  iOS.getsettings((answer) => applyDocumentsPath(answer));
  const settings = (window as unknown as { Settings?: { brambletVersion?: unknown } }).Settings;
  // A version that is missing or not a string is passed as undefined, never as some other type.
  HomeScreen.appinit(
    typeof settings?.brambletVersion === 'string' ? settings.brambletVersion : undefined,
  );
  checkUserDeviceLogin();
}
