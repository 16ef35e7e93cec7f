// The editor core: builds the editor into the page, keeps the stage, the palette, the scripts
// and the runtime, and ties the user's changes to undo and to saving.
import { Alert } from './alert';
import type { Block } from './block';
import { BlockDrag } from './block-drag';
import { iconButton } from './button-icons';
import { closeOpenMenu } from './block-arg';
import { BlockSpecs, coast, lib, Library, scripts } from './deps';
import { el, onTap, type Owned } from './dom';
import { EditorStage } from './editor-stage';
import {
  BOTTOM_BORDER,
  BOTTOM_Y,
  BUTTON_SIZE,
  BUTTON_STEP,
  CATEGORY_W,
  DESIGN_HEIGHT,
  PAGES_W,
  PALETTE_H,
  STAGE_H,
  STAGE_W,
  STAGE_X,
  STAGE_Y,
  TOP_BAR_H,
} from './geometry';
import {
  FrameworkHooks,
  initScriptSteps,
  pageDrawings,
  paintEditor,
  projectOpened,
  requireJuniorApp,
  type ChangeNotice,
} from './hooks';
import { Keypad } from './keypad';
import type { Page } from './page';
import { PageStrip } from './page-strip';
import { offeredBlocks, offerFollowsProject } from './offered-blocks';
import { Palette } from './palette';
import { loadProjectSounds } from './project-sounds';
import { MISSING_MEDIA_TEXT, Project } from './project';
import type { ScriptRunner } from './runtime';
import { ScriptsPane } from './scripts-pane';
import { Sprite } from './sprite';
import { StageTools } from './stage-tools';
import { installShareStyle, shareProjectById } from './share';
import { NOT_SAVED_LEAVING_TEXT, saveProblem } from './save-problem';
import { SpriteList } from './sprite-list';
import {
  buttonReach,
  buttonStep,
  categoryGrid,
  fitTouchTargets,
  scriptBlockScale,
} from './touch-targets';
import { SHIELD_MS, shieldTouches } from '../common/touch-shield';
import { Undo } from './undo';

/** Trigger types that the green flag starts: the flag itself and the triggers that poll. */
export const FLAG_TRIGGERS = ['onflag', 'ontouch', 'eqcount', 'magic', 'onmagic', 'speechcmd'];
/**
 * Each new change restarts this wait, so a run of quick changes is written once, 800 ms after the
 * last of them.
 */
const SAVE_DELAY_MS = 800;
/** Room right of the stage before the page strip. */
const STAGE_FRAME_SPARE = 16;

/**
 * The parts below are filled in by buildLayout and are null until then, which is why the methods
 * test them or use `?.`.
 */
let root: HTMLElement | null = null;
let palette: Palette | null = null;
let spriteList: SpriteList | null = null;
let pageStrip: PageStrip | null = null;
let scriptsContainer: HTMLElement | null = null;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
let problemTimer: ReturnType<typeof setTimeout> | null = null;
let problems: string[] = [];
/**
 * True while `restore` rebuilds the project. `changed` and `saveSoon` return at once during that
 * time, so a rebuild is neither recorded as a new undo step nor saved half done.
 */
let restoring = false;
/** A change was made since the home screen's picture of the project was last drawn. */
let thumbnailStale = false;
let undoButton: HTMLElement | null = null;
let redoButton: HTMLElement | null = null;
let nameLabel: HTMLElement | null = null;
/** The project's name inside its label, cut short where it is long. */
let nameText: HTMLElement | null = null;
let flagButton: HTMLElement | null = null;

/**
 * Screen pixels per design unit. The window's height decides when `lib.scaleMultiplier` is zero or
 * unset: a window twice DESIGN_HEIGHT high gives 2. The final 1 keeps later divisions from
 * dividing by zero.
 */
function layoutScale(): number {
  return lib.scaleMultiplier || window.innerHeight / DESIGN_HEIGHT || 1;
}

/**
 * The page address's parameters as a plain object. When a key is repeated, its last value wins.
 */
function query(): Record<string, string> {
  const found: Record<string, string> = {};
  const search = new URLSearchParams(window.location.search);
  search.forEach((value, key) => {
    found[key] = value;
  });
  return found;
}

export const Bramblet = {
  version: 'iOSv01',
  stagecolor: '#ffffff',
  stage: null as EditorStage | null,
  /** The runtime that steps the scripts (made when the editor hands over its step handlers). */
  get runtime(): ScriptRunner {
    return scripts;
  },
  mousePos: { x: 0, y: 0 },
  onHold: false,
  /** True once the project has been read and shown. */
  ready: false,
  palette: null as Palette | null,
  /** Presentation mode, grid lines and the reset of the characters. */
  stageTools: null as StageTools | null,
  /** The open project (its row id, name and save state). */
  project: Project,
  /** Handlers of the device's back button: a full-screen layer pushes one while it is open. */
  onBackButtonCallback: [] as (() => void)[],

  // Starts the editor, and the order matters: buildLayout makes the stage that Undo's snapshot and
  // Project.open work on, and the project is opened last. Its callback reports the problems found
  // and then runs afterOpen, which lets saving begin.
  appinit(version?: string): void {
    requireJuniorApp();
    if (version) Bramblet.version = version;
    (window as unknown as Record<string, unknown>).Bramblet = Bramblet;
    // Handed over as functions because the stage does not exist yet; it is looked up at each call.
    BlockSpecs.useStage(
      () => Bramblet.stage,
      (id) => Bramblet.findSprite(id),
    );
    BlockSpecs.initBlocks();
    initScriptSteps();
    Bramblet.buildLayout();
    Undo.use(
      {
        snapshot: () => (Bramblet.stage ? JSON.stringify(Project.body(Bramblet.stage)) : '{}'),
        restore: (body) => Bramblet.restore(body),
      },
      () => Bramblet.updateUndoButtons(),
    );
    Sprite.onMissingMedia = (_sprite, name) => Bramblet.problem(MISSING_MEDIA_TEXT + name);
    // The delayed save may not get its turn once the page is being left, so a pending change is
    // written here at once, without drawing a picture.
    window.addEventListener('pagehide', () => Bramblet.saveNow());
    const keys = query();
    Project.mode = keys.mode ?? 'look';
    Project.open(Bramblet.stage!, keys.pmd5 ?? null, ({ problems: found }) => {
      found.forEach((p) => Bramblet.problem(p));
      Bramblet.afterOpen();
    });
  },

  buildLayout(): void {
    const frame = document.getElementById('frame') ?? document.body;
    lib.frame = frame;
    frame.textContent = '';
    const sm = layoutScale();
    // Width in design units, at least 921.6. A window 2400 pixels wide at scale 2 gives 1200; one
    // 1600 wide gives 800, so 921.6 is used.
    const width = Math.max(1024 * 0.9, window.innerWidth / sm);
    // Everything inside is placed in design units and this one transform scales it to the screen.
    // Code that reads client pixels must divide by layoutScale to get back.
    root = el('div', 'jr-editor', frame, {
      width: `${width}px`,
      height: `${DESIGN_HEIGHT}px`,
      transform: `scale(${sm})`,
    });
    root.id = 'jr-editor';
    fitTouchTargets(root, sm);
    // Set before appinit opens the project, so the scale is known by the time its scripts are
    // read.
    ScriptsPane.blockScale = scriptBlockScale(sm);
    // Modules such as BlockDrag reach the editor through these hooks and do not import it. They
    // must be in place before the first press on a block.
    FrameworkHooks.floatLayer = () => root!;
    FrameworkHooks.layoutScale = () => layoutScale();
    FrameworkHooks.onHold = () => Bramblet.onHold;
    FrameworkHooks.changed = (notice) => Bramblet.changed(notice);

    // The row of characters, stage and pages: on a wide screen the character list grows and
    // the row stands in the middle, so no side of the screen is left empty.
    const rowWidth = (left: number): number =>
      left + STAGE_X + STAGE_W + STAGE_FRAME_SPARE + PAGES_W + 10;
    // The character list first takes the room that the stage and pages leave, held between 130 and
    // 300.
    let leftWidth = Math.min(300, Math.max(130, width - STAGE_X - STAGE_W - 16 - PAGES_W - 10));
    const spare = width - rowWidth(leftWidth);
    // Half of the spare room goes to the list, at most 270, and the rest is split between both
    // sides. A spare of 400 widens the list by 200 and sets the row 100 from the left; a spare of
    // 800 gives 270 and 265.
    if (spare > 0) leftWidth += Math.min(spare / 2, 270);
    const rowLeft = Math.max(0, Math.round((width - rowWidth(leftWidth)) / 2));
    // The stage's buttons in a row above it: background, grid, reset, full screen, paint the
    // background, flag and stop. On a small screen they spread to a finger's width apart, the row
    // standing over the stage's middle, moved left where the last one's touch area would reach
    // over the page strip (its first page stands just under the top bar).
    const step = buttonStep(sm);
    // A button's place along the row: its full-size place, or further right when finger-wide steps
    // need it. Slot 4 with full-size place 288 stays at 288 for a step of 60 (240) and goes to 360
    // for a step of 90.
    const rowAt = (slot: number, fullSize: number): number => Math.max(fullSize, slot * step);
    const runAt = rowAt(5, STAGE_W - 130);
    const rowEnd = runAt + step + BUTTON_SIZE;
    // The largest of three shifts: none, half the overhang to centre the row, or enough to keep
    // the last touch area off the page strip. With the row 40 wider than the stage and a reach of
    // 10, these are 0, 20 and 40 + 10 - 16 + 1 = 35, so the row moves 35 left.
    const rowShift = Math.max(
      0,
      Math.ceil((rowEnd - STAGE_W) / 2),
      Math.ceil(STAGE_X + rowEnd + buttonReach(sm) - (STAGE_X + STAGE_W + STAGE_FRAME_SPARE) + 1),
    );
    // The same place measured from the left of the stage frame, with the shift taken off. Every
    // button group above the stage must use it, or the groups would run into each other on a small
    // screen.
    const rowX = (slot: number, fullSize: number): number =>
      STAGE_X - rowShift + rowAt(slot, fullSize);
    const top = el('div', 'jr-topbar', root, { height: `${TOP_BAR_H}px` });
    top.id = 'topsection';
    const home = iconButton('home', top);
    home.id = 'gohome';
    home.title = '回到首页';
    onTap(home, () => Bramblet.goHome());
    saveProblem.build(top);
    // The name stands between the share button and the stage's own buttons. Home and share
    // stand far enough apart that each keeps a finger's width on a phone.
    const nameLeft = 170;
    // The name may grow up to 8 units short of the background button's touch area, but its limit
    // never falls below 120.
    nameLabel = el('div', 'jr-projectname', top, {
      left: `${nameLeft}px`,
      minWidth: '120px',
      maxWidth: `${Math.max(120, rowLeft + leftWidth + rowX(0, 0) - buttonReach(sm) - 8 - nameLeft)}px`,
    });
    nameLabel.id = 'projectname';
    nameText = el('span', 'jr-projectnametext', nameLabel);
    onTap(nameLabel, () => Bramblet.renameProject());
    installShareStyle();
    const share = iconButton('share', top, { left: '96px', top: '4px' });
    share.id = 'share';
    share.title = '分享';
    onTap(share, () => Bramblet.share());
    const tools = el('div', 'jr-undoredo', top);
    undoButton = iconButton('undo', tools);
    undoButton.id = 'undo';
    undoButton.title = '撤销';
    onTap(undoButton, () => Undo.undo());
    redoButton = iconButton('redo', tools);
    redoButton.id = 'redo';
    redoButton.title = '重做';
    onTap(redoButton, () => Undo.redo());

    const left = el('div', 'jr-leftpanel', root, {
      left: `${rowLeft}px`,
      top: `${TOP_BAR_H}px`,
      width: `${leftWidth}px`,
      height: `${BOTTOM_Y - TOP_BAR_H}px`,
    });
    left.id = 'leftpanel';
    const stageFrame = el('div', 'jr-stageframe', root, {
      left: `${rowLeft + leftWidth}px`,
      top: '0px',
      width: `${STAGE_X + STAGE_W + STAGE_FRAME_SPARE}px`,
      height: `${BOTTOM_Y}px`,
    });
    stageFrame.id = 'stageframe';
    // Holds slots 5 and 6, the flag and stop, one step apart.
    const runBar = el('div', 'jr-runbar', stageFrame, {
      left: `${rowX(5, STAGE_W - 130)}px`,
      top: '4px',
      width: `${step + BUTTON_SIZE}px`,
    });
    flagButton = iconButton('flag', runBar);
    flagButton.id = 'go';
    flagButton.title = '开始';
    onTap(flagButton, () => Bramblet.runFlag());
    const stop = iconButton('stopall', runBar);
    stop.id = 'stop';
    stop.title = '停止';
    onTap(stop, () => Bramblet.stopStrips());
    const paintBackground = iconButton('paintbkg', stageFrame, {
      left: `${rowX(4, 288)}px`,
      top: '4px',
    });
    paintBackground.id = 'paintbackground';
    paintBackground.title = '画背景';
    onTap(paintBackground, () => Bramblet.paintBackground());
    const background = iconButton('background', stageFrame, {
      left: `${rowX(0, 0)}px`,
      top: '4px',
    });
    background.id = 'setbackground';
    background.title = '换背景';
    onTap(background, () => Bramblet.chooseBackground());

    // Made before the stage, which gets it through a function, and put into the page further down,
    // once the scripts area exists.
    scriptsContainer = el('div', 'jr-scriptscontainer', null);
    scriptsContainer.id = 'scriptscontainer';
    const stage = new EditorStage(stageFrame, Bramblet.stagecolor, () => scriptsContainer);
    stage.setStageScaleAndPosition(layoutScale(), STAGE_X, STAGE_Y);
    stage.onPageShown = (page) => Bramblet.pageShown(page);
    stage.onSpritePress = (sprite, e) => Bramblet.pressSprite(sprite, e);
    stage.startScripts = (sprite, types, value) => Bramblet.startScripts(sprite, types, value);
    // Scripts of the page being left are stopped first; the flag's triggers then start on
    // whichever page is current by that time.
    stage.onGotoPage = () => {
      Bramblet.stopStrips();
      Bramblet.startCurrentPageStrips(FLAG_TRIGGERS);
    };
    stage.div.addEventListener('pointermove', (e) => {
      Bramblet.mousePos = stage.getStagePt(e);
    });
    // Set before the tools, page strip and palette are made, since their callbacks find the page
    // and sprite through `Bramblet.stage`.
    Bramblet.stage = stage;
    // Wide enough for three buttons, slots 1 to 3, between the background button in slot 0 and the
    // paint button in slot 4.
    const toolBar = el('div', 'jr-stagetools', stageFrame, {
      position: 'absolute',
      left: `${rowX(1, BUTTON_STEP)}px`,
      top: '4px',
      width: `${2 * step + BUTTON_SIZE}px`,
      height: '56px',
      zIndex: '6',
    });
    Bramblet.stageTools = new StageTools(stage, toolBar, {
      runFlag: () => Bramblet.runFlag(),
      stopAll: () => Bramblet.stopStrips(),
      charactersReset: () => {
        // A fresh start: the page's pen lines and effect drawings go too (the wand module's).
        pageDrawings.clearCurCanvas();
        Bramblet.changed({ action: 'reset' });
      },
    });

    pageStrip = new PageStrip(root, {
      choose: (page) => {
        // Turning to a page is saved but does not go through `changed`, so it makes no undo step
        // and does not mark the home screen's picture as out of date.
        stage.showPage(page);
        // The project reopens on the page where it was left.
        Project.changed = true;
        Bramblet.saveSoon();
      },
      add: () => Bramblet.addPage(),
      remove: (page) => Bramblet.removePage(page),
    });
    Object.assign(pageStrip.div.style, {
      left: `${rowLeft + leftWidth + STAGE_X + STAGE_W + STAGE_FRAME_SPARE}px`,
      top: `${TOP_BAR_H}px`,
      width: `${PAGES_W}px`,
      height: `${BOTTOM_Y - TOP_BAR_H}px`,
    });

    spriteList = new SpriteList(left, {
      choose: (sprite) => Bramblet.selectSprite(sprite),
      addCharacter: () => Bramblet.chooseCharacter(),
      addText: () => Bramblet.addText(),
      paint: (sprite) => Bramblet.paintCharacter(sprite),
      rename: (sprite, anchor) => Bramblet.renameSprite(sprite, anchor),
      remove: (sprite) => Bramblet.deleteSprite(sprite),
    });

    const bottom = el('div', 'jr-bottom', root, {
      left: '0px',
      top: `${BOTTOM_Y}px`,
      width: `${width}px`,
      height: `${DESIGN_HEIGHT - BOTTOM_Y}px`,
    });
    bottom.id = 'workspacebkg';
    // On a small screen the categories take more than one column, each a finger's square.
    const grid = categoryGrid(
      sm,
      BlockSpecs.categories.length,
      DESIGN_HEIGHT - BOTTOM_Y - BOTTOM_BORDER,
      CATEGORY_W,
    );
    const categories = el('div', 'jr-categorycolumn', bottom, {
      left: '0px',
      top: '0px',
      width: `${grid.width}px`,
      height: `${DESIGN_HEIGHT - BOTTOM_Y}px`,
    });
    // The stylesheet gets the grid's measures as custom properties, so the category buttons need
    // no sizes of their own here.
    categories.style.setProperty('--jr-catcell', `${grid.cell}px`);
    categories.style.setProperty('--jr-catpic', `${grid.picture}px`);
    categories.style.setProperty('--jr-catrows', String(grid.rows));
    categories.style.setProperty('--jr-cattop', `${grid.top}px`);
    const paletteFrame = el('div', 'jr-paletteframe', bottom, {
      left: `${grid.width}px`,
      top: '0px',
      width: `${width - grid.width}px`,
      height: `${PALETTE_H}px`,
    });
    paletteFrame.id = 'blockspalette';
    // This local name hides the imported `scripts` for the rest of the method, so the runner is
    // reached below as `Bramblet.runtime`.
    const scripts = el('div', 'jr-scripts', bottom, {
      left: `${grid.width}px`,
      top: `${PALETTE_H}px`,
      width: `${width - grid.width}px`,
      height: `${DESIGN_HEIGHT - BOTTOM_Y - PALETTE_H}px`,
    });
    scripts.id = 'scripts';
    scripts.appendChild(scriptsContainer);
    // The offer is worked out through this callback from the stage and the number of sounds the
    // current sprite has, so the palette must be refreshed when either changes; pageShown,
    // selectSprite and `changed` do that.
    palette = new Palette(categories, paletteFrame, (category) =>
      offeredBlocks(category, Bramblet.stage, Bramblet.currentSprite()?.sounds.length ?? 0),
    );
    Bramblet.palette = palette;
    palette.character = () => Bramblet.currentSprite();

    // Asked for at each press, so a drag goes to the sprite that is current when it begins.
    BlockDrag.currentPane = () => Bramblet.currentSprite()?.scripts ?? null;
    // The category column counts as well as the palette, so a block dragged a little too far left
    // is still deleted.
    BlockDrag.deleteZones = () => [paletteFrame, categories];
    ScriptsPane.onTapScript = (pane, first) => Bramblet.tapScript(pane, first);
    Bramblet.runtime.onRunningChange = (running) => {
      flagButton?.classList.toggle('running', running);
      // While scripts run, each character is a layer of its own: a move only places the layer.
      stage.div.classList.toggle('jr-running', running);
    };
    // A press anywhere else closes the open menu, keypad or alert. Presses inside a menu or keypad
    // are left out, or it would close before its own tap arrived.
    root.addEventListener('pointerdown', (e) => {
      const target = e.target as HTMLElement;
      if (!target.closest('.jr-menu') && !target.closest('.jr-keypad')) Bramblet.unfocus(e);
    });
  },

  // Shows the opened project. Undo is reset after the page is shown, so its history starts from
  // the project as opened, and `ready` comes after that, because saveSoon ignores requests until
  // it is set.
  afterOpen(): void {
    const stage = Bramblet.stage!;
    if (nameText) nameText.textContent = Project.name;
    loadProjectSounds(stage.pages.flatMap((page) => page.spriteList()));
    Bramblet.pageShown(stage.currentPage!);
    Undo.reset();
    Bramblet.ready = true;
    document.body.dataset.editorReady = '1';
    // Collects each block type used on the project's pages once and passes the set to
    // projectOpened.
    const types = new Set<string>();
    for (const page of stage.pages)
      for (const sprite of page.spriteList())
        for (const block of sprite.scripts.allBlocks()) types.add(block.blocktype);
    projectOpened(types);
  },

  /** Collects a message for the user; messages close together are shown in one dialog. */
  problem(text: string): void {
    if (!problems.includes(text)) problems.push(text);
    // Every message restarts the 300 ms wait, so three missing pictures found together give one
    // dialog of three lines. A text already waiting is not added twice.
    if (problemTimer) clearTimeout(problemTimer);
    problemTimer = setTimeout(() => {
      // The list is emptied before the dialog opens, so a message that comes later starts a new
      // one.
      const shown = problems;
      problems = [];
      problemTimer = null;
      coast.alert(shown.join('\n'));
    }, 300);
  },

  // Looks through all pages, not only the current one, and gives null when no sprite has the id or
  // there is no stage yet.
  findSprite(id: string): Sprite | null {
    for (const page of Bramblet.stage?.pages ?? []) {
      const found = page.spriteById(id);
      if (found) return found;
    }
    return null;
  },

  currentSprite(): Sprite | null {
    return Bramblet.stage?.currentPage?.currentSprite() ?? null;
  },

  // Brings the scripts, character list, page strip and palette in line with a page. If the page's
  // current sprite is missing, its first one is chosen; a page without sprites shows no scripts.
  // The selection is quiet, so merely showing a page asks for no save.
  pageShown(page: Page): void {
    const sprite = page.currentSprite() ?? page.spriteList()[0] ?? null;
    if (sprite) Bramblet.selectSprite(sprite, true);
    else {
      page.currentSpriteName = null;
      Bramblet.showScripts(null);
      spriteList?.update(page);
    }
    pageStrip?.update(Bramblet.stage?.pages ?? [], page);
    palette?.refresh();
  },

  // Makes a sprite current on the page being shown. `quiet` leaves out the save, for callers that
  // save by themselves or only redraw.
  selectSprite(sprite: Sprite, quiet = false): void {
    const page = Bramblet.stage?.currentPage;
    if (!page) return;
    const changed = page.currentSpriteName !== sprite.id;
    page.currentSpriteName = sprite.id;
    BlockSpecs.setPosList(page, sprite.id);
    Bramblet.showScripts(sprite);
    spriteList?.update(page);
    if (palette && offerFollowsProject(palette.selected)) palette.refresh();
    // The choice is kept with the project but is not an undo step, so it goes to saveSoon and not
    // through `changed`. Choosing the sprite that is already current writes nothing.
    if (changed && !quiet) {
      Project.changed = true;
      Bramblet.saveSoon();
    }
  },

  // Hides every pane before showing one, so at most one sprite's scripts are on screen. Panes go
  // through setShown, not a bare style change, so that they know their own state.
  showScripts(sprite: Sprite | null): void {
    if (!scriptsContainer) return;
    for (const child of Array.from(scriptsContainer.children) as Owned<ScriptsPane>[]) {
      if (child.owner instanceof ScriptsPane) child.owner.setShown(false);
      else child.style.display = 'none';
    }
    if (sprite) {
      sprite.scripts.setShown(true);
      sprite.scripts.layoutAll();
      sprite.scripts.placeViewOnFirstShowing();
    }
    // A text has no scripts area to work in, so it gets the same look as having no sprite.
    scriptsContainer.classList.toggle('empty', !sprite || sprite.type === 'text');
  },

  /** A user change: recorded for undo and written soon. */
  changed(notice: ChangeNotice): void {
    // Project.build may cause change notices of its own; recording them would add steps to the
    // very history being walked.
    if (restoring) return;
    // A notice may leave out its place: the page then defaults to the current one and the sprite
    // to null.
    Undo.record({
      action: notice.action,
      where: notice.where ?? Bramblet.stage?.currentPage?.id ?? null,
      who: notice.who ?? null,
    });
    Project.changed = true;
    thumbnailStale = true;
    Bramblet.saveSoon();
    if (Bramblet.stage?.currentPage) pageStrip?.refresh(Bramblet.stage.currentPage);
    if (palette && offerFollowsProject(palette.selected)) palette.refresh();
  },

  saveSoon(): void {
    if (!Bramblet.ready || restoring) return;
    // A project with no row id and no change has nothing to write, so no timer is started.
    if (!Project.changed && Project.id === null) return;
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => {
      saveTimer = null;
      if (Project.changed) Bramblet.writePending(true);
    }, SAVE_DELAY_MS);
  },

  /** Writes a pending change at once (the bridge answers synchronously); cb(false) when it failed. */
  saveNow(thumbnail = false, cb?: (saved: boolean) => void): void {
    // Drops the waiting timer, so the change written now is not written again when it would have
    // fired.
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    // A picture still owed is written even when nothing else is.
    const owesPicture = thumbnail && thumbnailStale;
    // With nothing to write, the callback still gets true. goHome and share wait for that answer
    // and would otherwise never go on.
    if (!Bramblet.stage || (!Project.changed && !owesPicture)) {
      cb?.(true);
      return;
    }
    Bramblet.writePending(thumbnail, cb);
  },

  /**
   * Writes the project with its picture when one is owed. A change stays pending until the write
   * is confirmed; while writes fail the child sees why, and the write is tried again on the next
   * change, every few seconds, and when the device is back on line.
   */
  writePending(withPicture: boolean, cb?: (saved: boolean) => void): void {
    const stage = Bramblet.stage;
    if (!stage) {
      cb?.(false);
      return;
    }
    // A changed sample is first turned into the user's own copy, and then this method runs again
    // with the same arguments. becomeOwnCopy must have cleared `isSample` before it calls back, or
    // the two would call each other without end.
    if (Project.isSample && Project.changed) {
      Project.becomeOwnCopy(() => {
        if (nameText) nameText.textContent = Project.name;
        Bramblet.writePending(withPicture, cb);
      });
      return;
    }
    const picture = withPicture && thumbnailStale ? Bramblet.thumbnailData() : null;
    // Cleared before the write, not after it, so a change made while the write is under way marks
    // the picture as out of date again. A failed write sets it back, and a picture that could not
    // be drawn leaves it set.
    if (picture) thumbnailStale = false;
    Project.save(stage, picture, (saved) => {
      if (!saved && picture) thumbnailStale = true;
      // The same call clears the notice after a good write and raises it after a failed one. The
      // function passed is the retry, which does nothing if no change or picture is waiting by
      // then.
      saveProblem.show(!saved, () => {
        if (Project.changed || thumbnailStale) Bramblet.writePending(true);
      });
      cb?.(saved);
    });
  },

  // Draws the project's first page, whichever page is open, at 240 by 180. If drawing or reading
  // the canvas throws, the result is null and the project is saved without a picture.
  thumbnailData(): string | null {
    const page = Bramblet.stage?.pages[0];
    if (!page) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 180;
    try {
      page.setPageColorCanvas(canvas);
      return canvas.toDataURL('image/png');
    } catch {
      return null;
    }
  },

  // Rebuilds the project from a snapshot text, for undo and redo. Text that cannot be parsed is
  // given up before anything is stopped or changed.
  restore(body: string): void {
    const stage = Bramblet.stage;
    if (!stage) return;
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(body) as Record<string, unknown>;
    } catch {
      return;
    }
    Bramblet.stopStrips();
    restoring = true;
    // Kept as ids, not objects, to be looked up among the pages as they are after the build.
    const pageId = stage.currentPage?.id;
    const spriteId = stage.currentPage?.currentSpriteName;
    Project.build(stage, parsed, [], () => {
      // Must be cleared before saveSoon below, which returns at once while it is set.
      restoring = false;
      const page = stage.pages.find((p) => p.id === pageId);
      if (page) {
        // The sprite may be absent from the restored state, for example after undoing its own
        // adding; the page then keeps the choice it was built with.
        if (spriteId && page.spriteById(spriteId)) page.currentSpriteName = spriteId;
        stage.showPage(page);
      }
      // The step itself goes unrecorded, but the project now differs from what was last written,
      // so the marks that `changed` would set are set here.
      Project.changed = true;
      thumbnailStale = true;
      Bramblet.saveSoon();
    });
  },

  updateUndoButtons(): void {
    undoButton?.classList.toggle('off', !Undo.canUndo());
    redoButton?.classList.toggle('off', !Undo.canRedo());
  },

  // Scripts

  startScripts(sprite: Sprite, types: string[], value?: string): void {
    // Starts each script of the sprite whose first block is one of `types`. With a `value`, the
    // block's argument must match it as text, so a numeric 3 matches '3'; without one, every
    // script of those types starts.
    for (const first of sprite.scripts.scripts) {
      if (!types.includes(first.blocktype)) continue;
      if (value !== undefined && String(first.getArgValue()) !== value) continue;
      Bramblet.runtime.restartThread(sprite, first, true);
    }
  },

  startCurrentPageStrips(types: string[]): void {
    const page = Bramblet.stage?.currentPage;
    if (!page) return;
    for (const sprite of page.spriteList()) Bramblet.startScripts(sprite, types);
  },

  stopStrips(): void {
    Bramblet.runtime.stopAll();
  },

  // Closes open menus and stops what is running before starting, so a second press of the flag
  // begins again from the top.
  runFlag(): void {
    Bramblet.unfocus(null);
    Bramblet.stopStrips();
    Bramblet.startCurrentPageStrips(FLAG_TRIGGERS);
  },

  // A tap works as a switch: a running script is stopped, and one at rest is started. BlockDrag's
  // tap on any block of the script ends up here.
  tapScript(pane: ScriptsPane, first: Block): void {
    const sprite = pane.spr as Sprite;
    if (Bramblet.runtime.isRunning(sprite, first)) Bramblet.runtime.stopThread(sprite, first);
    else Bramblet.runtime.restartThread(sprite, first, false);
  },

  // Sprites on the stage

  pressSprite(sprite: Sprite, event: PointerEvent): void {
    if (Bramblet.onHold) return;
    event.preventDefault();
    const stage = Bramblet.stage!;
    // The sprite moves by the pointer's distance from this start and does not jump to the pointer,
    // so it stays held at the spot where it was pressed.
    const start = stage.getStagePt(event);
    const from = { x: sprite.xcoor, y: sprite.ycoor };
    let moved = false;
    const pointer = event.pointerId;
    const move = (e: PointerEvent): void => {
      if (e.pointerId !== pointer) return;
      const at = stage.getStagePt(e);
      Bramblet.mousePos = at;
      // Less than 5 stage units is still a tap. Once passed, the limit is not tested again, so a
      // drag that returns to its start remains a drag.
      if (!moved && Math.hypot(at.x - start.x, at.y - start.y) < 5) return;
      // Quiet, because the release calls `changed`, which saves.
      if (!moved) Bramblet.selectSprite(sprite, true);
      moved = true;
      // Kept within the stage. From x = 10, a pull of 30 to the left gives 0; since the sum always
      // starts from the pressed place, bringing the pointer back returns the sprite to 10.
      const x = Math.min(STAGE_W, Math.max(0, from.x + at.x - start.x));
      const y = Math.min(STAGE_H, Math.max(0, from.y + at.y - start.y));
      sprite.setPos(x, y);
    };
    const up = (e: PointerEvent): void => {
      if (e.pointerId !== pointer) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (moved) {
        // A drag by hand moves the sprite's home as well as its present place.
        sprite.homex = sprite.xcoor;
        sprite.homey = sprite.ycoor;
        Bramblet.changed({ action: 'move', who: sprite.id });
      } else {
        // A press that never moved selects the sprite and starts its `onclick` scripts.
        Bramblet.selectSprite(sprite);
        Bramblet.startScripts(sprite, ['onclick']);
      }
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  },

  chooseCharacter(): void {
    Library.open('characters', false, null, (choice) => {
      // The page is read when the choice arrives, not when the library opens, so the character
      // goes to the page that is current then.
      const page = Bramblet.stage?.currentPage;
      if (!page) return;
      Bramblet.holdTouches();
      // The file's name without folder and ending, as the start of the id: 'a/cat.svg' gives
      // 'cat'. If nothing is left before the first dot, 'Sprite' is used.
      const base = (choice.md5.split('/').pop() ?? 'Sprite').split('.')[0] || 'Sprite';
      const id = lib.getIdFor(base);
      // A random place, x from 120 to 360 and y from 100 to 260, so characters added one after
      // another seldom cover each other.
      const x = 120 + Math.round(Math.random() * 240);
      const y = 100 + Math.round(Math.random() * 160);
      const sprite = page.addSpriteFrom(
        {
          type: 'sprite',
          id,
          name: choice.name,
          md5: choice.md5,
          sounds: [],
          scripts: [],
          xcoor: x,
          ycoor: y,
          homex: x,
          homey: y,
          w: choice.width,
          h: choice.height,
          cx: choice.width / 2,
          cy: choice.height / 2,
        },
        () => pageStrip?.refresh(page),
      );
      Bramblet.selectSprite(sprite, true);
      Bramblet.changed({ action: 'add', who: sprite.id });
    });
  },

  /** Opens the paint editor on a character of the page, or on a new one. */
  paintCharacter(sprite: Sprite | null): void {
    // Texts cannot be painted. A null sprite asks for a new character, and the defaults below then
    // stand in for its name, scale and size.
    if (sprite && sprite.type !== 'sprite') return;
    Bramblet.stopStrips();
    paintEditor.open(
      false,
      sprite?.md5 || null,
      sprite?.id ?? null,
      sprite?.name ?? '角色',
      sprite?.scale ?? 0.5,
      sprite ? Math.round(sprite.w) : undefined,
      sprite ? Math.round(sprite.h) : undefined,
    );
  },

  /** Opens the paint editor on the current page's background. */
  paintBackground(): void {
    const page = Bramblet.stage?.currentPage;
    if (!page) return;
    Bramblet.stopStrips();
    // The first argument is true for a background and false for a character; a background has no
    // sprite id to pass.
    paintEditor.open(true, page.md5 || null, null, '', 1);
  },

  refreshPageStrip(): void {
    const page = Bramblet.stage?.currentPage;
    // The page is fixed now, not when the timer fires, so the refresh reaches the page that was
    // changed even if another is open 300 ms later.
    if (page) setTimeout(() => pageStrip?.refresh(page), 300);
  },

  /** An element id for a new sprite. */
  newSpriteId(base: string): string {
    return lib.getIdFor(base);
  },

  addText(): void {
    const page = Bramblet.stage?.currentPage;
    const anchor = document.getElementById('addtext');
    if (!page || !anchor) return;
    Keypad.text(anchor, '', (text) => {
      if (!text.trim()) return;
      const id = lib.getIdFor('Text');
      // Texts go one below another, 48 apart: with textstartat at 30 the first stands at 30 and
      // the next at 78. Both values stop 20 short of the stage's bottom, so later texts share that
      // last place.
      const y = Math.min(STAGE_H - 20, page.textstartat);
      page.textstartat = Math.min(STAGE_H - 20, page.textstartat + 48);
      // The colour follows the number of sprites on the page, going round the list: with 9 sprites
      // and 8 colours it is the one at index 1. The near-white '#f2f3f2' is swapped for a dark
      // colour, as it would hardly show on the white stage.
      const colours = BlockSpecs.fontcolors;
      const sprite = page.addSpriteFrom({
        type: 'text',
        id,
        str: text,
        color:
          colours[page.spriteList().length % colours.length] === '#f2f3f2'
            ? '#1b2a34'
            : colours[page.spriteList().length % colours.length]!,
        fontsize: 36,
        xcoor: STAGE_W / 2,
        ycoor: y,
        homex: STAGE_W / 2,
        homey: y,
      });
      Bramblet.selectSprite(sprite, true);
      Bramblet.changed({ action: 'add', who: sprite.id });
    });
  },

  renameSprite(sprite: Sprite, anchor: HTMLElement): void {
    Keypad.text(anchor, sprite.displayName(), (text) => {
      const name = text.trim();
      // An empty or unchanged name ends here, so it leaves no undo step.
      if (!name || name === sprite.displayName()) return;
      // A text is named by its own words, so renaming it changes what stands on the stage and it
      // must be drawn again.
      if (sprite.type === 'text') {
        sprite.str = name;
        sprite.updateText();
      } else sprite.name = name;
      spriteList?.update(Bramblet.stage?.currentPage ?? null);
      Bramblet.changed({ action: 'rename', who: sprite.id });
    });
  },

  deleteSprite(sprite: Sprite): void {
    const page = Bramblet.stage?.currentPage;
    if (!page) return;
    // Stopped before the removal, so no running script is left moving a sprite that is gone.
    // pageShown then picks another sprite for the page, and only after that is the change
    // recorded.
    Bramblet.stopStrips();
    page.removeSprite(sprite);
    Bramblet.pageShown(page);
    Bramblet.changed({ action: 'delete', who: sprite.id });
  },

  chooseBackground(): void {
    Library.open('backgrounds', false, null, (choice) => {
      const page = Bramblet.stage?.currentPage;
      if (!page) return;
      Bramblet.holdTouches();
      page.setBackground(choice.md5);
      // `changed` below refreshes the strip at once; this second refresh comes later, when the new
      // picture has had time to load.
      setTimeout(() => pageStrip?.refresh(page), 300);
      Bramblet.changed({ action: 'background' });
    });
  },

  addPage(): void {
    const stage = Bramblet.stage!;
    // Starts from the page count and goes up to the first free id. With 'page 1' and 'page 3' left
    // after a deletion, 'page 3' is taken and the new page becomes 'page 4'.
    let n = stage.pages.length + 1;
    while (stage.pages.some((p) => p.id === 'page ' + n)) n++;
    Bramblet.stopStrips();
    stage.addPage('page ' + n, null);
    // Numbers follow the order of the pages, counted from 1, and need not match the number in a
    // page's id.
    stage.pages.forEach((p, i) => {
      p.num = i + 1;
    });
    Bramblet.pageShown(stage.currentPage!);
    Bramblet.changed({ action: 'page' });
  },

  removePage(page: Page): void {
    // Nothing is stopped or removed unless the question is answered with yes, which is when this
    // callback runs.
    coast.confirm('要删除这一页吗？', () => {
      Bramblet.stopStrips();
      Bramblet.stage!.removePage(page);
      Bramblet.changed({ action: 'page' });
    });
  },

  renameProject(): void {
    if (!nameLabel) return;
    Keypad.text(nameLabel, Project.name, (text) => {
      const name = text.trim();
      if (!name || name === Project.name) return;
      Project.name = name;
      if (nameText) nameText.textContent = name;
      Bramblet.changed({ action: 'name' });
    });
  },

  /** Writes what is pending, then shares the written project. */
  share(): void {
    // Sharing reads the written project, so it waits for the save's answer. If the save failed,
    // the user is told and nothing is shared.
    Bramblet.saveNow(true, (saved) => {
      // An unchanged sample is shared from its own file.
      if (saved)
        shareProjectById(Project.id ?? Project.samplePath, document.getElementById('share'));
      else coast.alert(NOT_SAVED_LEAVING_TEXT);
    });
  },

  goHome(): void {
    Bramblet.stopStrips();
    // The page is left only after a successful save. On failure the editor stays open with the
    // change still pending.
    Bramblet.saveNow(true, (saved) => {
      if (saved) window.location.href = 'home.html';
      else coast.alert(NOT_SAVED_LEAVING_TEXT);
    });
  },

  /** Ignores touches for a moment (after a library choice), as long as the touch shield. */
  holdTouches(): void {
    // While this is set, presses on sprites and on blocks are refused; BlockDrag reads it through
    // FrameworkHooks.onHold.
    Bramblet.onHold = true;
    shieldTouches();
    setTimeout(() => {
      Bramblet.onHold = false;
    }, SHIELD_MS);
  },

  // Members the other modules call

  flippage(): void {
    if (Bramblet.stage?.currentPage) Bramblet.pageShown(Bramblet.stage.currentPage);
  },

  isSampleOrStarter(): boolean {
    return Project.isSample || Project.mode === 'storyStarter';
  },

  // The argument is not used, so callers without an event, such as runFlag, pass null.
  unfocus(_event: unknown): void {
    closeOpenMenu();
    Keypad.close();
    Alert.close();
  },

  storyStart(_source: string): void {
    // Only the starter mode is changed; any other mode stays. After that, isSampleOrStarter
    // depends on `isSample` alone.
    if (Project.mode === 'storyStarter') Project.mode = 'look';
  },
};
