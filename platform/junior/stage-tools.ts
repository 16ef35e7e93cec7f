// The stage's own buttons beside the run controls: presentation mode (the stage full screen,
// with the page's on-screen key pad, the green flag and the stop; leaving it stops the project),
// the grid lines, and putting every character back home.
import { iconButton, type ButtonName } from './button-icons';
import { el, onTap } from './dom';
import type { EditorStage } from './editor-stage';
import { STAGE_H, STAGE_W } from './geometry';
import { StageGrid } from './stage-grid';

const css = `
.jr-button.fullscreen { background-color: #fff; }
.jr-button.grid { background-color: #fff; }
.jr-stagetools .grid { left: 0; top: 0; } .jr-stagetools .resetall { left: var(--jr-step, 70px); top: 0; } .jr-stagetools .fullscreen { left: calc(2 * var(--jr-step, 70px)); top: 0; }
.jr-button.grid.on { background-color: #cfe6ff; }
.jr-button.resetall { background-color: #fff; }
.jr-gridlines { position: absolute; left: 0; top: 0; width: ${STAGE_W}px; height: ${STAGE_H}px; pointer-events: none; z-index: 30; display: none;
  background-image: linear-gradient(rgba(80,110,160,0.28) 1px, transparent 1px), linear-gradient(90deg, rgba(80,110,160,0.28) 1px, transparent 1px); }
.jr-gridlines.on { display: block; }
.jr-presentation { position: fixed; inset: 0; z-index: 600; background: #26262e; touch-action: none; }
.jr-presentation .stage { position: absolute; transform-origin: 0 0; box-shadow: none; }
.jr-presentation .jr-button.exitfull { right: 16px; top: 12px; z-index: 2; background-color: #fff; }
.jr-presentation .jr-button.flag { left: auto; right: 16px; top: 84px; z-index: 2; }
.jr-presentation .jr-button.stopall { left: auto; right: 16px; top: 156px; z-index: 2; }
body.jr-presenting #darkmodelId, body.jr-presenting #liveBtnId { display: none !important; }
`;

let styled = false;
function installStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.id = 'jr-stagetools-style';
  style.textContent = css;
  document.head.appendChild(style);
}

/** Room kept under the stage for the key pad in presentation mode, in window pixels. */
const KEYPAD_ROOM = 86;

export interface StageToolActions {
  /** The green flag (offered on the full-screen stage too). */
  runFlag(): void;
  /** Stops every script (the stop button, leaving presentation mode, a reset). */
  stopAll(): void;
  /** Every character of the current page went back to its start. */
  charactersReset(): void;
}

export class StageTools {
  private stage: EditorStage;
  private actions: StageToolActions;
  private grid: HTMLElement;
  private gridButton: HTMLElement;
  private overlay: HTMLElement | null = null;
  private stageHome: { parent: HTMLElement; next: Node | null; left: string; top: string } | null =
    null;
  private fit = (): void => this.placeFullScreen();

  constructor(stage: EditorStage, bar: HTMLElement, actions: StageToolActions) {
    installStyle();
    this.stage = stage;
    this.actions = actions;
    this.grid = el('div', 'jr-gridlines', stage.div);
    this.grid.style.backgroundSize = `${StageGrid.size}px ${StageGrid.size}px`;
    this.gridButton = this.button(bar, 'grid', '网格', () => this.toggleGrid());
    this.button(bar, 'resetall', '角色复位', () => this.resetCharacters());
    this.button(bar, 'fullscreen', '全屏播放', () => this.enterPresentation());
  }

  get presenting(): boolean {
    return this.overlay !== null;
  }

  private button(
    bar: HTMLElement,
    name: ButtonName,
    title: string,
    action: () => void,
  ): HTMLElement {
    const button = iconButton(name, bar);
    button.id = name;
    button.title = title;
    onTap(button, action);
    return button;
  }

  toggleGrid(): void {
    const on = !this.grid.classList.contains('on');
    this.grid.classList.toggle('on', on);
    this.gridButton.classList.toggle('on', on);
  }

  resetCharacters(): void {
    const page = this.stage.currentPage;
    if (!page) return;
    this.actions.stopAll();
    for (const sprite of page.spriteList()) sprite.goHome();
    this.actions.charactersReset();
  }

  /** The stage fills the window; the key pad of the editor page is shown under it. */
  enterPresentation(): void {
    if (this.overlay) return;
    const overlay = el('div', 'jr-presentation', document.body);
    overlay.id = 'presentation';
    const div = this.stage.div;
    this.stageHome = {
      parent: div.parentElement as HTMLElement,
      next: div.nextSibling,
      left: div.style.left,
      top: div.style.top,
    };
    overlay.appendChild(div);
    const exit = iconButton('exitfull', overlay);
    exit.id = 'exitfull';
    exit.title = '退出全屏';
    onTap(exit, () => this.exitPresentation());
    const flag = iconButton('flag', overlay);
    flag.id = 'fullgo';
    flag.title = '开始';
    onTap(flag, () => this.actions.runFlag());
    const stop = iconButton('stopall', overlay);
    stop.id = 'fullstop';
    stop.title = '停止';
    onTap(stop, () => this.actions.stopAll());
    this.overlay = overlay;
    document.body.classList.add('jr-presenting');
    const keypad = document.getElementById('keyBoardId');
    if (keypad) keypad.style.display = 'flex';
    window.addEventListener('resize', this.fit);
    this.placeFullScreen();
  }

  /** Back to the editor: the project stops, as a child who leaves the show expects. */
  exitPresentation(): void {
    if (!this.overlay || !this.stageHome) return;
    this.actions.stopAll();
    const div = this.stage.div;
    const home = this.stageHome;
    home.parent.insertBefore(div, home.next);
    div.style.left = home.left;
    div.style.top = home.top;
    div.style.transform = '';
    this.overlay.remove();
    this.overlay = null;
    this.stageHome = null;
    document.body.classList.remove('jr-presenting');
    const keypad = document.getElementById('keyBoardId');
    if (keypad) keypad.style.display = 'none';
    window.removeEventListener('resize', this.fit);
  }

  private placeFullScreen(): void {
    if (!this.overlay) return;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const k = Math.max(0.1, Math.min((width - 150) / STAGE_W, (height - KEYPAD_ROOM) / STAGE_H));
    const div = this.stage.div;
    div.style.left = `${Math.round((width - STAGE_W * k) / 2)}px`;
    div.style.top = `${Math.round(Math.max(8, (height - KEYPAD_ROOM - STAGE_H * k) / 2))}px`;
    div.style.transform = `scale(${k})`;
  }
}
