/**
 * A small video player over the browser's own video element: a control bar (play, volume,
 * settings, captions), an error panel (text, retry, refresh, network check, highlighted buttons),
 * live mode (no seeking), a size in pixels, and the events ready, error and ended.
 */
export interface PlayerOptions {
  live: boolean;
  /**
   * A CSS width such as '100%', in force until setSize replaces it with pixels.
   */
  width: string;
  autoplay: boolean;
  source: string;
}

type PlayerEvent = 'error' | 'ended';

export interface VideoPlayer {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly controls: HTMLElement;
  readonly errorPanel: HTMLElement;
  /** The error panel's text element. */
  readonly errorText: HTMLElement;
  load(source: string): void;
  setSize(width: number, height: number): void;
  on(event: PlayerEvent, handler: () => void): void;
  dispose(): void;
}

function part(tag: string, className: string, parent: HTMLElement, text?: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  if (text) element.textContent = text;
  parent.appendChild(element);
  return element;
}

/**
 * Builds the elements inside the container, starts loading the source and returns the player;
 * onReady follows later from a timer.
 */
export function createPlayer(
  container: HTMLElement,
  options: PlayerOptions,
  onReady: (player: VideoPlayer) => void,
): VideoPlayer {
  const root = part('div', 'vp-player' + (options.live ? ' vp-live' : ''), container);
  root.style.width = options.width;
  const video = document.createElement('video');
  video.className = 'vp-video';
  video.playsInline = true;
  video.autoplay = options.autoplay;
  video.controls = false;
  root.appendChild(video);
  const controls = part('div', 'vp-controls', root);
  const play = part('button', 'vp-play', controls, '▶');
  part('button', 'vp-volume', controls, '🔊');
  part('button', 'vp-settings', controls, '⚙');
  part('button', 'vp-caption', controls, 'CC');
  const errorPanel = part('div', 'vp-error', root);
  errorPanel.style.display = 'none';
  const errorText = part('div', 'vp-error-text', errorPanel, '视频加载失败');
  part('button', 'vp-retry', errorPanel, '重试');
  part('button', 'vp-refresh', errorPanel, '刷新页面');
  part('div', 'vp-network', errorPanel, '请检查网络');
  part('button', 'vp-highlight', errorPanel, '反馈');

  const handlers: Record<PlayerEvent, Array<() => void>> = { error: [], ended: [] };
  const emit = (event: PlayerEvent): void => handlers[event].forEach((handler) => handler());
  // A browser may refuse to play, which rejects the promise; the empty catch keeps that from
  // surfacing as an unhandled rejection.
  play.addEventListener('click', () =>
    video.paused ? void video.play().catch(() => undefined) : video.pause(),
  );
  // The panel is made visible before the handlers run, and stays so until the next load hides it.
  video.addEventListener('error', () => {
    errorPanel.style.display = '';
    emit('error');
  });
  video.addEventListener('ended', () => emit('ended'));

  let disposed = false;
  const player: VideoPlayer = {
    root,
    video,
    controls,
    errorPanel,
    errorText,
    // Serves the first source as well as later ones, so a retry or a new lesson keeps the same
    // elements and handlers. After dispose it does nothing.
    load(source: string): void {
      if (disposed) return;
      errorPanel.style.display = 'none';
      video.src = source;
      video.load();
      if (options.autoplay) void video.play().catch(() => undefined);
    },
    setSize(width: number, height: number): void {
      root.style.width = `${width}px`;
      root.style.height = `${height}px`;
      video.style.width = `${width}px`;
      // A negative height is not valid CSS, so it is raised to 0: -5 becomes "0px".
      video.style.height = `${Math.max(0, height)}px`;
    },
    on(event: PlayerEvent, handler: () => void): void {
      handlers[event].push(handler);
    },
    // Taking away the source and calling load makes the element let go of its media, which
    // removing it from the page alone would not ensure. The flag makes a second call harmless and
    // blocks a pending onReady.
    dispose(): void {
      if (disposed) return;
      disposed = true;
      video.pause();
      video.removeAttribute('src');
      video.load();
      root.remove();
    },
  };
  player.load(options.source);
  // The delay of 0 lets createPlayer return first, so the caller has stored the player and added
  // its handlers before onReady runs. A player disposed in the meantime is skipped.
  setTimeout(() => {
    if (!disposed) onReady(player);
  }, 0);
  return player;
}
