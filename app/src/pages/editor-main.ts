// Entry of the junior editor page: reads the native settings, starts the editor core, sets up the
// course-video and live-lesson dialog, and wires the dark mode and the on-screen key pad.
import {
  afterNextFrame,
  Bramblet,
  Camera,
  installFramework,
  installLaterStyle,
  SoundRecorder,
} from '../../../platform/junior';
import { registerFrameworkParts } from '../framework-parts';
import { TinkraAudio } from '../audio/tinkra-audio';
import { iOS } from '../ios';
import { loadLaterScreens } from '../later-screens-loader';
import { setUpCourseVideo } from './editor/course-video';
import { onPress } from './press';

/** The course video and live lesson are set up this long after the editor starts. */
const courseVideoDelay = 2000;

const KEY_IDS = ['Left', 'Up', 'Back', 'Right', 'Down', 'Foward'];
let dark = false;

function settingsVersion(): string | undefined {
  const settings = (globalThis as Record<string, unknown>).Settings as
    { brambletVersion?: unknown } | undefined;
  return typeof settings?.brambletVersion === 'string' ? settings.brambletVersion : undefined;
}

/** Applies the native settings answer: documents path and the recorder and camera flags. */
export function applyNativeSettings(answer: unknown): void {
  const fields = String(answer ?? '').split(',');
  (iOS as { path?: string | null }).path = fields[1] === '0' ? (fields[0] ?? '') + '/' : null;
  if (fields.length > 2) SoundRecorder.available = fields[2] === 'YES';
  if (fields.length > 3) Camera.available = fields[3] === 'YES';
}

function setBackground(id: string, colour: string): void {
  const element = document.getElementById(id);
  if (element) element.style.background = colour;
}

function switchDarkMode(icon: HTMLImageElement): void {
  dark = !dark;
  for (const page of Bramblet.stage?.pages ?? []) {
    const layer = page.div.firstElementChild as HTMLElement | null;
    if (layer) layer.style.background = dark ? '#B3B3B3' : 'white';
  }
  setBackground('topsection', dark ? '#61615f' : '');
  setBackground('scripts', dark ? '#61615f' : 'white');
  setBackground('paintframe', dark ? '#61615f' : '');
  setBackground('workspacebkg', dark ? '#b0b1b1' : '#ffffff');
  setBackground('maincanvas', dark ? '#b0b1b1' : '#F5F2F7');
  icon.src = dark ? './assets/ui/day.svg' : './assets/ui/dark.svg';
}

export function editorMain(): void {
  iOS.getsettings((answer: unknown) => applyNativeSettings(answer));
  registerFrameworkParts();
  installFramework();
  // Interface sounds and the project's sounds play on this page too.
  TinkraAudio.init();
  Bramblet.appinit(settingsVersion());
  // The paint editor and the library stay hidden until a pencil or a library button is tapped:
  // their script is loaded once the editor is on screen, and the paint editor laid out then (or
  // when it is first opened, should that come sooner). A failed load is tried again at first use.
  // The look of menus, key pads and the library comes in then too, before a finger reaches one.
  // So does the dark-mode switch's picture: an SVG picture becomes a document of its own on the
  // page's thread, which the editor's first frame need not wait for.
  const icon = document.getElementById('darkmodelId') as HTMLImageElement | null;
  afterNextFrame(() => {
    if (icon) icon.src = './assets/ui/dark.svg';
    installLaterStyle();
    loadLaterScreens().then(
      (screens) => screens.Paint.init(),
      () => {},
    );
  });
  setTimeout(setUpCourseVideo, courseVideoDelay);
  if (icon) onPress(icon, () => switchDarkMode(icon));
  for (const id of KEY_IDS) {
    const key = document.getElementById(id);
    onPress(key, () => Bramblet.stage?.currentPage?.setKeyboardPressed(id), 'down');
  }
}
