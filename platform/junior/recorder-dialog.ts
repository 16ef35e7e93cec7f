// The sound recorder: a child records through the native app, listens to the recording, records
// it again or keeps it. Kept recordings are files of the native documents, named by the app.
import { coast, iOS, localize, scripts } from './deps';
import { el, onTap } from './dom';

/**
 * Turns SVG shapes drawn on a 40 by 40 grid into a CSS image value. Encoding is needed because the
 * shapes hold quotes and colours: `#fff` becomes `%23fff`, where a bare `#` would start a URL
 * fragment and a bare double quote would end the `url("...")` early.
 */
const icon = (svg: string): string =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${svg}</svg>`)}")`;

/**
 * The icons are filled in when the module loads, so `icon` has to stand above this. The `off`,
 * `recording` and `playing` classes are switched by `show`; `off` also takes the button out of hit
 * testing.
 */
const css = `
.jr-recorder { position: fixed; inset: 0; z-index: 900; background: rgba(30,30,40,0.55); display: flex; align-items: center; justify-content: center; touch-action: none; }
.jr-recorder.closing { background: transparent; }
.jr-recorder-panel { position: relative; width: 340px; max-width: 94vw; padding: 18px 18px 22px; border-radius: 24px; background: #fff; box-shadow: 0 6px 0 rgba(0,0,0,0.2);
  font-family: "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif; color: #3b3b52; text-align: center; }
.jr-recorder-title { margin: 0 0 12px; font-size: 20px; font-weight: bold; }
.jr-recorder-meter { height: 14px; margin: 0 10px 16px; border-radius: 7px; background: #e8eaf2; overflow: hidden; }
.jr-recorder-level { height: 100%; width: 0; background: #5ea52a; transition: width 0.1s; }
.jr-recorder-row { display: flex; justify-content: center; gap: 14px; }
.jr-recorder-button { width: 56px; height: 56px; border-radius: 28px; cursor: pointer; background-color: #fff; background-repeat: no-repeat; background-position: center;
  background-size: 34px 34px; box-shadow: 0 3px 0 rgba(0,0,0,0.18), inset 0 0 0 2px #d9dce8; }
.jr-recorder-button.off { opacity: 0.35; pointer-events: none; }
.jr-recorder-button.record { width: 72px; height: 72px; border-radius: 36px; background-color: #ff6159; background-size: 40px 40px;
  background-image: ${icon('<circle cx="20" cy="20" r="11" fill="#fff"/>')}; }
.jr-recorder-button.record.recording { background-image: ${icon('<rect x="10" y="10" width="20" height="20" rx="4" fill="#fff"/>')}; }
.jr-recorder-button.play { background-image: ${icon('<path d="M13,8 L32,20 L13,32 Z" fill="#2f7ff0"/>')}; }
.jr-recorder-button.play.playing { background-image: ${icon('<rect x="11" y="11" width="18" height="18" rx="3" fill="#2f7ff0"/>')}; }
.jr-recorder-button.redo { background-image: ${icon('<path d="M31,20 A11,11 0 1 1 27,11.5" fill="none" stroke="#ff8a00" stroke-width="4.5" stroke-linecap="round"/><path d="M22,6 L29,10.5 L23.5,17" fill="none" stroke="#ff8a00" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>')}; }
.jr-recorder-button.keep { background-color: #3fc36a; background-image: ${icon('<path d="M9,21 L17,29 L32,12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>')}; }
.jr-recorder-button.cancel { position: absolute; right: 10px; top: 8px; width: 44px; height: 44px; box-shadow: none;
  background-image: ${icon('<path d="M11,11 L29,29 M29,11 L11,29" stroke="#8a8fa3" stroke-width="4.5" stroke-linecap="round"/>')}; }
.jr-recorder-main { display: flex; justify-content: center; margin-bottom: 16px; }
`;

/** How often the input level is read while recording. */
const levelMs = 100;
/** The closed dialog keeps catching touches this long, so a double tap reaches nothing under it. */
const shieldMs = 400;

/**
 * The usual path is idle, recording, recorded, then back and forth between recorded and playing.
 * Redo leads from either of the last two to recording again, and a recording that could not be
 * kept leads back to idle.
 */
type State = 'idle' | 'recording' | 'recorded' | 'playing';

/**
 * The style element outlives the dialog, so one per document is enough however often the recorder
 * is opened.
 */
let styled = false;
function installStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.id = 'jr-recorder-style';
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * The dialog now on screen, or null. It becomes null as soon as closing begins, while the emptied
 * layer is still in the document.
 */
let open: { close(): void } | null = null;

export const RecorderDialog = {
  get isOpen(): boolean {
    return open !== null;
  },

  /** Shows the recorder; `onKept` gets the file name of a kept recording. */
  open(onKept: (name: string) => void): void {
    // A second call while a dialog is open is dropped, and its `onKept` is never called.
    if (open) return;
    installStyle();
    // The project stops: a script listening for words would share the microphone.
    scripts.stopAll();
    const layer = el('div', 'jr-recorder', document.body);
    layer.id = 'recorder';
    const panel = el('div', 'jr-recorder-panel', layer);
    const title = el('p', 'jr-recorder-title', panel);
    title.textContent = localize('RECORDER_TITLE');
    const meter = el('div', 'jr-recorder-meter', panel);
    const level = el('div', 'jr-recorder-level', meter);
    const main = el('div', 'jr-recorder-main', panel);
    const row = el('div', 'jr-recorder-row', panel);
    // Builds one button; the name serves as both class and id suffix, so `play` gets the id
    // `recorderplay`.
    const button = (parent: HTMLElement, name: string, key: string, action: () => void) => {
      const b = el('div', `jr-recorder-button ${name}`, parent);
      b.id = 'recorder' + name;
      b.title = localize(key);
      b.setAttribute('role', 'button');
      b.setAttribute('aria-label', b.title);
      onTap(b, action);
      return b;
    };
    let state: State = 'idle';
    let levelTimer: ReturnType<typeof setInterval> | null = null;

    // Also runs when no timer is set, since `close` calls it in whatever state the dialog is.
    const stopLevel = (): void => {
      if (levelTimer) clearInterval(levelTimer);
      levelTimer = null;
      level.style.width = '0';
    };
    // State changes go through here so that buttons and state agree: the record button works in
    // idle and recording, the other three in recorded and playing.
    const show = (next: State): void => {
      state = next;
      record.classList.toggle('recording', state === 'recording');
      play.classList.toggle('playing', state === 'playing');
      const hasRecording = state === 'recorded' || state === 'playing';
      for (const b of [play, redo, keep]) b.classList.toggle('off', !hasRecording);
      record.classList.toggle('off', hasRecording);
      layer.dataset.state = state;
    };
    const startRecording = (): void => {
      // Only 1 lets the recording start. On 2 the child is offered the app settings; any other
      // answer leaves the state as it was, so the button can be tapped again.
      const answer = Number(iOS.requestPermission('audio'));
      if (answer === 2) {
        coast.confirm(localize('RECORDER_NEEDS_MICROPHONE'), () => iOS.goToAppSettings());
        return;
      }
      if (answer !== 1) return;
      // Redo can come here straight from playing, so playback ends before the microphone starts.
      iOS.stopplay();
      iOS.sndrecord();
      show('recording');
      levelTimer = setInterval(() => {
        iOS.volume((value) => {
          // Keeps the bar within its track: 130 gives 100%, -5 gives 0%, and an answer that is no
          // number counts as 0.
          level.style.width = `${Math.max(0, Math.min(100, Number(value) || 0))}%`;
        });
      }, levelMs);
    };
    const stopRecording = (): void => {
      iOS.recordstop();
      stopLevel();
      show('recorded');
    };
    const close = (): void => {
      // Closing twice does nothing the second time, and an old dialog cannot clear `open` for a
      // newer one.
      if (open !== dialog) return;
      open = null;
      stopLevel();
      // `state` still holds what was under way, which decides what the native side has to stop.
      if (state === 'recording') iOS.recordstop();
      if (state === 'playing') iOS.stopplay();
      // The empty layer stays a moment, so the rest of a double tap lands on it.
      panel.remove();
      layer.classList.add('closing');
      setTimeout(() => layer.remove(), shieldMs);
    };

    const record = button(main, 'record', 'RECORDER_RECORD', () => {
      if (state === 'recording') stopRecording();
      else if (state === 'idle') startRecording();
    });
    const play = button(row, 'play', 'RECORDER_PLAY', () => {
      if (state === 'recorded') {
        iOS.startplay();
        show('playing');
      } else if (state === 'playing') {
        iOS.stopplay();
        show('recorded');
      }
    });
    // Recording over starts from the same permission check; if that is refused, the present
    // recording stays on offer.
    const redo = button(row, 'redo', 'RECORDER_REDO', () => {
      if (state === 'recorded' || state === 'playing') startRecording();
    });
    const keep = button(row, 'keep', 'RECORDER_KEEP', () => {
      if (state !== 'recorded' && state !== 'playing') return;
      if (state === 'playing') iOS.stopplay();
      let name = '';
      // The name is tested right after this call, so the answer counts only when the callback has
      // run before the call returns.
      iOS.recorddisappear('YES', (answer) => {
        name = typeof answer === 'string' ? answer : '';
      });
      // Accepts a bare file name only: `take_1.wav` passes, while `a/b.wav`, `take 1.wav` and an
      // empty name fail.
      if (!/^[\w-]+\.(wav|mp3)$/i.test(name)) {
        // Nothing is lost: the dialog stays, and the child can record again.
        show('idle');
        coast.alert(localize('RECORDER_NOT_KEPT'));
        return;
      }
      // Closes first, so `onKept` already finds `isOpen` false and may open the recorder again.
      close();
      onKept(name);
    });
    // Closing comes first because it stops a running recording or playback before the recording is
    // given up with `NO`.
    button(panel, 'cancel', 'RECORDER_CANCEL', () => {
      close();
      iOS.recorddisappear('NO');
    });
    const dialog = { close };
    open = dialog;
    // Must follow the four buttons above, because `show` reads those constants and would throw
    // before they are set.
    show('idle');
  },

  // Does nothing when no dialog is open.
  close(): void {
    open?.close();
  },
};
