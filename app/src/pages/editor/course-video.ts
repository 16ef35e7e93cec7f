/**
 * The editor page's course-video and live-lesson dialog: the lesson video named by the page
 * address (with previous and next lesson), or the user's live lesson with its waiting video and
 * countdown; the dialog can be dragged, resized, collapsed and closed.
 */
import { formRequest, withQuery } from '../../bootstrap/form-request';
import { getCacheValue } from '../../../../platform/common/persisted-values';
import { mainHost } from '../../../../platform/common/server-address';
import { countdownText } from './countdown-text';
import { createPlayer, type VideoPlayer } from './video-player';

const icons = {
  shrink: './assets/game/icon-shrink.svg',
  expand: './assets/game/icon-expand.svg',
};
export const courseTexts = {
  playerError: '播放异常，刷新试试！',
  refresh: '刷新',
  reload: '请重新加载课程！',
  noMore: '没有更多内容了！',
};

interface LessonList {
  mobileContent?: unknown;
}

interface PageGlobals {
  videoUrl: string | null;
  player: VideoPlayer | null;
  isMobile?: unknown;
}

/**
 * The functions below share this one record. countdown is non-null just while the interval runs,
 * replay tells the ended handler to loop the waiting video, and the two heights are in pixels,
 * measured once and then changed by resize.
 */
const state = {
  live: false,
  replay: false,
  countdown: null as ReturnType<typeof setInterval> | null,
  lessons: null as LessonList[] | null,
  dialogHeight: 0,
  playerHeight: 0,
  measured: false,
  wired: false,
  /** The address from the page address, which the live button always plays. */
  pageVideo: null as string | null,
  lookups: 0,
};

function globals(): PageGlobals {
  return window as unknown as PageGlobals;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function area(): HTMLElement | null {
  return byId('playerArea');
}

function showTip(text: string): void {
  const tip = byId('playTipId');
  if (!tip) return;
  tip.textContent = text;
  setTimeout(() => {
    // The tip is cleared only if it still shows this text, so the timer of an earlier tip cannot
    // wipe a different one shown within the three seconds.
    if (tip.textContent === text) tip.textContent = '';
  }, 3000);
}

function openDialog(): void {
  const dialog = byId('dialog');
  if (dialog) dialog.style.display = 'block';
}

function stopCountdown(): void {
  if (state.countdown) clearInterval(state.countdown);
  state.countdown = null;
}

/**
 * With no player the optional call is skipped and the holder is still emptied. The global is set
 * to null so that later code creates a player instead of loading into a disposed one.
 */
function disposePlayer(): void {
  globals().player?.dispose();
  globals().player = null;
  const holder = area();
  if (holder) holder.textContent = '';
}

/**
 * Runs once for each new player, because its controls and error panel are new elements that must
 * be trimmed again.
 */
function onPlayerReady(player: VideoPlayer, address: string): void {
  for (const name of ['vp-volume', 'vp-settings', 'vp-caption'])
    player.controls.querySelector('.' + name)?.remove();
  // These parts are hidden, not removed, and the link added below takes over the job of starting
  // the video again.
  for (const name of ['vp-retry', 'vp-refresh', 'vp-network', 'vp-highlight']) {
    const element = player.errorPanel.querySelector<HTMLElement>('.' + name);
    if (element) element.style.display = 'none';
  }
  const link = document.createElement('a');
  link.className = 'vp-reload';
  link.textContent = courseTexts.refresh;
  link.addEventListener('click', () => player.load(address));
  player.errorPanel.appendChild(link);
  const dialog = byId('dialog');
  const top = byId('dlg_top');
  if (!dialog) return;
  // The heights are measured for the first player only; later ones reuse the saved values, so a
  // resize survives a lesson change. A 400 px dialog with a 40 px top bar gives a 360 px player.
  // The dialog must already be displayed, since a hidden element measures 0.
  if (!state.measured) {
    state.measured = true;
    state.dialogHeight = dialog.offsetHeight;
    state.playerHeight = dialog.offsetHeight - (top?.offsetHeight ?? 0);
  }
  dialog.style.height = `${state.dialogHeight}px`;
  const holder = area();
  if (holder) holder.style.height = `${state.playerHeight}px`;
  player.setSize(holder?.offsetWidth ?? dialog.offsetWidth, state.playerHeight);
  dialog.style.bottom = '5px';
}

/**
 * Replaces whatever player exists, so the holder has one at a time. Without the playerArea element
 * the old player is gone and no new one is made.
 */
export function createCoursePlayer(address: string): void {
  disposePlayer();
  const holder = area();
  if (!holder) return;
  const player = createPlayer(
    holder,
    { live: state.live, width: '100%', autoplay: true, source: address },
    (p) => onPlayerReady(p, address),
  );
  globals().player = player;
  player.on('error', () => {
    player.errorText.textContent = courseTexts.playerError;
  });
  // The flag is read when the video ends, not when the handler is added, so the looping stops as
  // soon as the countdown clears it.
  player.on('ended', () => {
    if (state.replay) player.load(address);
  });
  wireDialog();
}

/**
 * Takes milliseconds, and is called after the waiting video's player is created. From 250 the
 * ticks leave 150, 50 and -50, so the third one switches to the live address.
 */
function startCountdown(remaining: number, liveAddress: string): void {
  stopCountdown();
  state.replay = true;
  const tip = byId('courseTipId');
  if (tip) tip.style.display = 'block';
  let left = remaining;
  const tick = (): void => {
    left -= 100;
    if (left <= 0) {
      // The interval is stopped before the live player is made; otherwise the next tick would find
      // left below zero again and rebuild the player every 100 ms.
      state.replay = false;
      if (tip) tip.style.display = 'none';
      stopCountdown();
      disposePlayer();
      createCoursePlayer(liveAddress);
      return;
    }
    if (tip) tip.textContent = countdownText(left);
  };
  // Fills the text at once, since the first tick comes only after 100 ms.
  if (tip) tip.textContent = countdownText(left);
  state.countdown = setInterval(tick, 100);
}

/**
 * Also undoes a collapse, so the next opening shows the player. The countdown has to stop here, or
 * it would start the live video inside a closed dialog.
 */
function closeDialog(): void {
  const dialog = byId('dialog');
  if (dialog) dialog.style.display = 'none';
  const holder = area();
  if (holder) holder.style.display = '';
  const expand = byId('expandId') as HTMLImageElement | null;
  if (expand) expand.src = icons.shrink;
  stopCountdown();
  state.replay = false;
  disposePlayer();
}

function playerShown(): boolean {
  const holder = area();
  return !!holder && holder.style.display !== 'none';
}

/**
 * The step is a fraction of the present size, so one enlargement and one reduction do not cancel
 * out: 500 px grows to 550 px and then shrinks to 495 px. A collapsed dialog is left as it is.
 */
function resize(step: number): void {
  const dialog = byId('dialog');
  const holder = area();
  const player = globals().player;
  if (!dialog || !holder || !playerShown()) return;
  // No smaller than the window's least width, where its buttons all still show.
  const least = parseFloat(getComputedStyle(dialog).minWidth) || 0;
  // Only shrinking is checked: at 330 px with a least width of 300 px, a step of -0.1 would give
  // 297 px and is refused. A minimum width that is not a number counts as 0.
  if (step < 0 && dialog.offsetWidth * (1 + step) < least) return;
  const width = holder.offsetWidth + step * holder.offsetWidth;
  // The holder's height is read here before its style changes below; reading it afterwards would
  // apply the step to the new size.
  state.playerHeight += step * holder.offsetHeight;
  player?.setSize(width, state.playerHeight);
  holder.style.height = `${state.playerHeight}px`;
  dialog.style.width = `${dialog.offsetWidth + step * dialog.offsetWidth}px`;
  // The window holds its top bar and the player whole, so the player's own controls show.
  state.dialogHeight = (byId('dlg_top')?.offsetHeight ?? 0) + state.playerHeight;
  dialog.style.height = `${state.dialogHeight}px`;
}

/**
 * Collapsing leaves state.dialogHeight untouched, which is what lets expanding restore the former
 * height. The player is hidden, not disposed.
 */
function collapseOrExpand(): void {
  const dialog = byId('dialog');
  const holder = area();
  const tip = byId('courseTipId');
  const expand = byId('expandId') as HTMLImageElement | null;
  if (!dialog || !holder) return;
  if (playerShown()) {
    if (expand) expand.src = icons.expand;
    holder.style.display = 'none';
    if (tip) tip.dataset.shown = tip.style.display;
    if (tip) tip.style.display = 'none';
    dialog.style.height = `${byId('dlg_top')?.offsetHeight ?? 0}px`;
  } else {
    if (expand) expand.src = icons.shrink;
    holder.style.display = '';
    // The countdown line comes back only while replay is set; after the switch to the live video
    // it stays hidden.
    if (tip && state.replay) tip.style.display = 'block';
    dialog.style.height = `${state.dialogHeight}px`;
  }
}

/**
 * The current lesson is found by its video address in the global videoUrl. The first use fetches
 * the lesson list and then moves; later uses move straight away in the kept list.
 */
function goToLesson(offset: number): void {
  const current = globals().videoUrl;
  if (!current) {
    showTip(courseTexts.reload);
    return;
  }
  const move = (lessons: LessonList[]): void => {
    let at = -1;
    lessons.forEach((lesson, index) => {
      if (lesson?.mobileContent === current) at = index;
    });
    // Stepping past either end reads an index that does not exist: with three lessons, index 2
    // plus 1 gives undefined, as does index 0 minus 1, and the "no more" tip appears. An address
    // not in the list ends the same way.
    const next = at < 0 ? undefined : lessons[at + offset];
    if (next && typeof next.mobileContent === 'string') {
      // The global is updated along with the player, because the next step is counted from it.
      globals().videoUrl = next.mobileContent;
      const player = globals().player;
      if (player) player.load(next.mobileContent);
      else createCoursePlayer(next.mobileContent);
      showTip('');
    } else {
      showTip(courseTexts.noMore);
    }
  };
  if (state.lessons) {
    move(state.lessons);
    return;
  }
  formRequest({
    url: withQuery(mainHost() + '/mobile/blog_listCourse1.do', {
      'read.userId': getCacheValue('userId') ?? '',
    }),
    method: 'POST',
    data: { vUrl: current, code: 'tinkra' },
    success: (answer: unknown) => {
      const datas = (answer as { datas?: unknown } | null)?.datas;
      // The list may come as an array or as an object whose values are the lessons. Anything else
      // is not stored, so the next press asks the server again.
      const list = Array.isArray(datas)
        ? datas
        : datas && typeof datas === 'object'
          ? Object.values(datas)
          : null;
      if (!list) return;
      state.lessons = list as LessonList[];
      move(state.lessons);
    },
  });
}

function wireDrag(): void {
  const dialog = byId('dialog');
  const top = byId('dlg_top');
  if (!dialog || !top) return;
  let dragging = false;
  let start = { x: 0, y: 0, left: 0, top: 0 };
  // Remembers where the pointer and the dialog were, and move adds the distance travelled: pressed
  // at x 100 with left at 40, a pointer at 130 puts left at 70.
  const begin = (x: number, y: number): void => {
    dragging = true;
    start = { x, y, left: dialog.offsetLeft, top: dialog.offsetTop };
  };
  const move = (x: number, y: number): void => {
    if (!dragging) return;
    dialog.style.left = `${start.left + x - start.x}px`;
    dialog.style.top = `${start.top + y - start.y}px`;
    // Releases the bottom offset set by onPlayerReady, so that top alone places the dialog.
    dialog.style.bottom = 'auto';
  };
  if (globals().isMobile) {
    top.addEventListener('touchstart', (e) => begin(e.touches[0]!.clientX, e.touches[0]!.clientY));
    top.addEventListener('touchmove', (e) => move(e.touches[0]!.clientX, e.touches[0]!.clientY));
    top.addEventListener('touchend', () => (dragging = false));
  } else {
    top.addEventListener('mousedown', (e) => begin(e.clientX, e.clientY));
    // Listening on the document keeps the drag going when the pointer leaves the top bar. Touch
    // events need no such step, as they keep going to the element where the touch began.
    document.addEventListener('mousemove', (e) => move(e.clientX, e.clientY));
    document.addEventListener('mouseup', () => (dragging = false));
  }
}

function wireDialog(): void {
  // Each new player calls this, but the buttons outlive the players. A second round of listeners
  // would make one click resize twice or skip a lesson.
  if (state.wired) return;
  state.wired = true;
  wireDrag();
  const on = (id: string, action: () => void): void => byId(id)?.addEventListener('click', action);
  on('scaleBigId', () => resize(0.1));
  on('scaleSmallId', () => resize(-0.1));
  on('expandId', collapseOrExpand);
  on('closeId', closeDialog);
  on('prevPlayId', () => goToLesson(-1));
  on('nexePlayId', () => goToLesson(1));
}

function lookUpLiveLesson(id: string): void {
  const lookup = ++state.lookups;
  openDialog();
  formRequest({
    url: withQuery(mainHost() + '/mobile/video_scLive.do', { id }),
    method: 'GET',
    success: (answer: unknown) => {
      // Only the newest lookup may act: if the button is tapped twice, the first answer finds a
      // higher counter and is dropped.
      if (lookup !== state.lookups || !answer || typeof answer !== 'object') return;
      const info = answer as { murl?: unknown; url?: unknown; timelen?: unknown };
      const timelen = Number(info.timelen);
      // A missing timelen becomes NaN and ends here. Zero plays the live address at once, a
      // positive value plays the waiting video with a countdown, and a negative one plays that
      // video without a countdown.
      if (!Number.isFinite(timelen)) return;
      const liveAddress = String(info.url ?? '');
      if (timelen === 0) {
        stopCountdown();
        state.replay = false;
        createCoursePlayer(liveAddress);
        return;
      }
      stopCountdown();
      state.replay = false;
      createCoursePlayer(mainHost() + String(info.murl ?? ''));
      if (timelen > 0) startCountdown(timelen, liveAddress);
    },
  });
}

/**
 * Each call adds another listener, so it should run once per page; setUpCourseVideo reaches it on
 * just one of its two paths.
 */
function showLiveButton(onTap: () => void): void {
  const button = byId('liveBtnId');
  if (!button) return;
  button.style.display = 'block';
  button.addEventListener('click', onTap);
}

/** Sets up the dialog: the page address's course video, else the user's live lesson. */
export function setUpCourseVideo(): void {
  const fromQuery = new URLSearchParams(window.location.search).get('murl');
  if (fromQuery) globals().videoUrl = fromQuery;
  const address = globals().videoUrl;
  // An address that does not begin with http is not played here, and the live lesson is looked up
  // instead.
  if (address && address.startsWith('http')) {
    state.pageVideo = address;
    // Only an address from the query opens the dialog by itself; one already in the global waits
    // for the button.
    if (fromQuery) {
      openDialog();
      createCoursePlayer(address);
    }
    showLiveButton(() => {
      openDialog();
      const player = globals().player;
      if (player) player.load(state.pageVideo!);
      else createCoursePlayer(state.pageVideo!);
    });
    return;
  }
  // Must be set before a player is created, because createCoursePlayer passes it on at creation.
  state.live = true;
  const userId = getCacheValue('userId');
  if (!userId) return;
  formRequest({
    url: withQuery(mainHost() + '/mobile/video_getLiveId.do', { userId }),
    method: 'GET',
    success: (answer: unknown) => {
      const id = (answer as { result?: unknown } | null)?.result;
      if (typeof id !== 'string' || id === '') return;
      showLiveButton(() => lookUpLiveLesson(id));
    },
  });
}
