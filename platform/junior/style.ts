// The framework's own look, put into the page once.
import { BOTTOM_BORDER, FIELD_LINE, FIELD_WIDTH } from './geometry';

/**
 * Everything here is scoped by class names, and the numbers that script code also needs
 * (BOTTOM_BORDER, FIELD_WIDTH, FIELD_LINE) come from geometry, so change them there. Sizes that
 * vary are custom properties. Those of the script blocks are multiplied by the unitless --s, which
 * has no fallback: at 0.5 an icon is 23px wide and stands 9px from the left. The category sizes do
 * have fallbacks: a 44px cell with a 42px picture gets 1px of padding, and the chosen one would
 * get (44 - 1.12 * 42) / 2 = -1.52px, which max() holds at 0, since a negative padding would void
 * the declaration.
 */
const css = `
.jr-editor { position: absolute; left: 0; top: 0; transform-origin: 0 0; overflow: hidden; user-select: none; -webkit-user-select: none;
  font-family: "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Helvetica Neue", Arial, sans-serif; color: #3b3b52;
  background: linear-gradient(#fff8e9, #ffeccc); touch-action: none; }
.jr-editor * { box-sizing: border-box; }
.jr-editor img { -webkit-user-drag: none; }
.jr-topbar { position: absolute; left: 0; top: 0; width: 100%; background: #ffb640; box-shadow: 0 3px 0 #e89a1e; z-index: 5; }
.jr-button { position: absolute; width: 56px; height: 56px; border-radius: 18px; cursor: pointer; background-repeat: no-repeat; background-position: center;
  background-size: 34px 34px; box-shadow: 0 4px 0 rgba(0,0,0,0.18); transition: transform 0.08s; }
.jr-buttonicon { position: absolute; inset: 0; margin: auto; width: 34px; height: 34px; pointer-events: none; }
.jr-buttonmark { position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; }
.jr-button:active { transform: translateY(3px); box-shadow: 0 1px 0 rgba(0,0,0,0.18); }
.jr-button.off { opacity: 0.4; pointer-events: none; }
.jr-button.home { left: 14px; top: 4px; background-color: #fff; }
.jr-projectname { position: absolute; left: 86px; top: 10px; height: 44px; min-width: 150px; max-width: 340px; padding: 0 18px; border-radius: 22px;
  background: rgba(255,255,255,0.92); font-size: 22px; line-height: 44px; font-weight: bold; color: #7a4a00; cursor: text; }
.jr-projectnametext { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.jr-undoredo { position: absolute; right: 14px; top: 4px; width: 130px; height: 56px; }
.jr-button.undo, .jr-button.redo { top: 0; background-color: #fff; }
.jr-button.undo { left: 0; }
.jr-button.redo { left: 70px; }
.jr-stageframe { position: absolute; }
.jr-runbar { position: absolute; width: 130px; height: 56px; z-index: 6; }
.jr-button.flag { left: 0; top: 0; background-color: #3fc36a; }
/* The pulse of the running flag is a ring that grows and fades (its ::after is the touch area): only its scale and opacity change, so the compositor animates it and no frame is painted for it. */
.jr-button.flag.running::before { content: ""; position: absolute; inset: -8px; border: 8px solid rgb(63,195,106); border-radius: 26px; pointer-events: none;
  will-change: transform, opacity; animation: jr-pulse 0.8s ease-in-out infinite alternate; }
@keyframes jr-pulse { from { transform: scale(0.86); opacity: 0.7; } to { transform: scale(1); opacity: 0; } }
.jr-button.stopall { left: var(--jr-step, 70px); top: 0; background-color: #ff6159; }
.jr-button.background { z-index: 6; background-color: #fff; }
.jr-button.paintbkg { z-index: 6; background-color: #fff; }
.stage { position: absolute; overflow: hidden; border-radius: 14px; background: #fff; box-shadow: 0 0 0 5px #fff, 0 6px 0 5px rgba(0,0,0,0.12); }
.jr-pages, .stagepage { position: absolute; left: 0; top: 0; overflow: hidden; }
.stagepage { width: 480px; height: 360px; }
.jr-bkg { position: absolute; overflow: hidden; }
.jr-bkgimage { position: absolute; left: 0; top: 0; width: 480px; height: 360px; }
.pagecanvas { position: absolute; left: 0; top: 0; width: 480px; height: 360px; pointer-events: none; }
.sprite { position: absolute; left: 0; top: 0; transform-origin: 50% 50%; cursor: grab; }
.stage.jr-running .sprite { will-change: transform; }
.sprite img.jr-costume { display: block; width: 100%; height: 100%; pointer-events: none; }
.sprite.missing { border: 4px dashed #ff8a8a; border-radius: 14px; background: rgba(255,255,255,0.7); }
.sprite.missing::after { content: "?"; position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; font-size: 60px; color: #ff8a8a; font-weight: bold; }
.jr-text { position: absolute; left: 0; top: 0; white-space: nowrap; font-weight: bold; line-height: 1.2; pointer-events: none; }
.jr-balloon { position: absolute; transform: translate(-30%, -100%); max-width: 220px; padding: 8px 14px; border-radius: 16px; background: #fff; border: 3px solid #9aa0b8;
  font-size: 20px; font-weight: bold; color: #333; z-index: 50; pointer-events: none; }
.jr-balloon::after { content: ""; position: absolute; left: 24px; bottom: -12px; border: 8px solid transparent; border-top-color: #9aa0b8; }
.jr-counter { position: absolute; padding: 2px 10px; border-radius: 10px; background: #ffa53d; color: #fff; font-weight: bold; font-size: 16px; z-index: 40; }
.jr-leftpanel { position: absolute; padding: 10px 10px 0 12px; }
.jr-spritelist { position: absolute; inset: 8px 8px 4px 12px; border-radius: 18px; background: #fff; box-shadow: 0 4px 0 rgba(0,0,0,0.1); overflow: hidden; }
.jr-spritetools { position: absolute; left: 0; top: 0; right: 0; height: 60px; background: #eaf4ff; display: flex; gap: 10px; padding: 8px 10px; }
.jr-tool { width: 44px; height: 44px; border-radius: 14px; background: #4aa3ff; color: #fff; cursor: pointer; box-shadow: 0 3px 0 #1f77d6; }
.jr-tool.paint { background: #ff9f2e; box-shadow: 0 3px 0 #d47a10; }
.jr-tool.text { background: #e77ad8; box-shadow: 0 3px 0 #b94cab; }
.jr-spritetiles { position: absolute; left: 0; right: 0; top: 60px; bottom: 0; overflow-y: auto; padding: 10px 8px; display: flex; flex-wrap: wrap; gap: 10px; align-content: flex-start; }
.jr-spritetile { position: relative; width: 124px; height: 118px; border-radius: 16px; background: #f4f6fb; border: 3px solid transparent; cursor: pointer; }
.jr-spritetile.on { border-color: #ffb640; background: #fff6e2; }
.jr-spriteface { position: absolute; left: 12px; right: 12px; top: 8px; height: 70px; display: flex; align-items: center; justify-content: center; }
.jr-spriteface img { max-width: 100%; max-height: 100%; }
/* A text character's first four characters, on one line (four Chinese ones fit at 24 px). */
.jr-spritetext { font-size: 24px; font-weight: bold; white-space: nowrap; overflow: hidden; max-width: 100%; }
.jr-spritemissing { font-size: 40px; color: #ff8a8a; font-weight: bold; }
.jr-spritename { position: absolute; left: 4px; right: 4px; bottom: 6px; margin: 0; font-size: 15px; text-align: center; }
.jr-spritenametext { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.jr-spritetile.on .jr-spritename { background: #fff; border-radius: 8px; cursor: text; }
.jr-spritepaint { position: absolute; left: -6px; top: -6px; width: 30px; height: 30px; border-radius: 15px; background: #ff9f2e;
  cursor: pointer; box-shadow: 0 2px 0 #d47a10; }
.jr-spritedelete, .jr-pagedelete, .jr-projectdelete { position: absolute; right: -6px; top: -6px; width: 28px; height: 28px; border-radius: 14px; background: #ff6159;
  cursor: pointer; box-shadow: 0 2px 0 #d63a32; }
/* A project's share and cross take a finger beyond their round pictures (the cross asks before it deletes). */
.jr-projectshare::after, .jr-projectdelete::after { content: ""; position: absolute; left: 50%; top: 50%; width: 44px; height: 44px; transform: translate(-50%, -50%); }
.jr-pagestrip { position: absolute; padding: 8px 14px 0 6px; }
.jr-pagethumbs { display: flex; flex-direction: column; gap: 10px; max-height: 300px; overflow-y: auto; padding: 6px 8px; }
.jr-pagethumb { position: relative; width: 100px; height: 76px; border-radius: 10px; border: 3px solid #fff; background: #fff; box-shadow: 0 3px 0 rgba(0,0,0,0.12); cursor: pointer; flex: none; }
.jr-pagethumb.on { border-color: #ffb640; }
.jr-pagethumb canvas { width: 94px; height: 70px; border-radius: 7px; display: block; }
.jr-pagenum { position: absolute; left: -6px; bottom: -6px; width: 24px; height: 24px; border-radius: 12px; background: #4aa3ff; color: #fff; font-size: 14px; line-height: 24px; text-align: center; font-weight: bold; }
.jr-addpage { margin: 8px 0 0 8px; width: 100px; height: 50px; border-radius: 12px; border: 3px dashed #f0a020; color: #f0a020; cursor: pointer; }
.jr-bottom { position: absolute; background: #e9f3ff; border-top: ${BOTTOM_BORDER}px solid #c9e0fb; }
.jr-categorycolumn { position: absolute; background: #d7e9ff; }
/* The categories stand in a grid of squares (one column where they fit); the chosen one's picture is drawn larger within its square. */
.jr-categories { display: grid; grid-auto-flow: column; justify-content: center; padding-top: var(--jr-cattop, 5px);
  grid-template-rows: repeat(var(--jr-catrows, 7), var(--jr-catcell, 44px)); grid-auto-columns: var(--jr-catcell, 44px); }
.jr-category { width: var(--jr-catcell, 44px); height: var(--jr-catcell, 44px); padding: calc((var(--jr-catcell, 44px) - var(--jr-catpic, 42px)) / 2);
  cursor: pointer; transition: padding 0.1s; }
.jr-category.on { padding: max(0px, calc((var(--jr-catcell, 44px) - 1.12 * var(--jr-catpic, 42px)) / 2)); }
.jr-categorypicture { display: block; width: 100%; height: 100%; pointer-events: none; }
.jr-paletteframe { position: absolute; overflow: hidden; }
.jr-palette { position: absolute; inset: 0; display: flex; align-items: center; gap: 4px; padding: 0 10px; overflow-x: auto; overflow-y: hidden;
  background: color-mix(in srgb, var(--category, #fff) 22%, #ffffff); border-bottom: 3px solid color-mix(in srgb, var(--category, #ccc) 55%, #ffffff); }
.jr-paletteslot { position: relative; height: 72px; flex: none; }
.jr-palettegap { width: 16px; flex: none; }
.jr-scripts { position: absolute; background-color: #fff; background-image: radial-gradient(#d9e4f2 1.5px, transparent 1.5px); background-size: 24px 24px; }
.jr-scriptscontainer { position: absolute; inset: 0; }
.jr-scriptscontainer.empty::after { content: ""; }
.look { position: absolute; left: 0; top: 0; overflow: auto; }
.jr-block { position: absolute; left: 0; top: 0; cursor: grab; touch-action: none; }
.jr-paletteslot .jr-block { top: 4px; }
.jr-block .jr-shape { position: absolute; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none; }
.jr-block.repeat { border-style: solid; border-image-slice: 30 24 24 24 fill; border-image-repeat: stretch; background: transparent; }
.jr-block .jr-icon { position: absolute; left: calc(var(--s) * 18px); top: calc(var(--s) * 5px); width: calc(var(--s) * 46px); height: calc(var(--s) * 46px); pointer-events: none; }
.jr-block.start .jr-icon, .jr-block.start .jr-argmenu { left: calc(var(--s) * 26px); }
.jr-block.end .jr-icon { left: calc(var(--s) * 6px); }
.jr-block.repeat .jr-icon { position: absolute; left: calc(var(--s) * -18px); top: calc(var(--s) * -29px); width: calc(var(--s) * 30px); height: calc(var(--s) * 30px); }
.jr-argmenu { position: absolute; left: calc(var(--s) * 16px); top: calc(var(--s) * 3px); width: calc(var(--s) * 50px); height: calc(var(--s) * 50px); pointer-events: none; }
.jr-argpicture { width: 100%; height: 100%; }
.jr-pressbutton { position: absolute; left: calc(var(--s) * 18px); top: calc(var(--s) * 54px); width: calc(var(--s) * 46px); height: calc(var(--s) * 20px); border-radius: calc(var(--s) * 10px);
  background: #fff; cursor: pointer; }
.jr-block.start .jr-pressbutton { left: calc(var(--s) * 26px); }
.jr-pressbutton::after { content: ""; position: absolute; left: 50%; top: 30%; width: calc(var(--s) * 8px); height: calc(var(--s) * 8px); border-right: 3px solid #888; border-bottom: 3px solid #888; transform: translate(-50%, -50%) rotate(45deg); }
.jr-arg { position: absolute; left: calc(var(--s) * 14px); top: calc(var(--s) * 52px); width: calc(var(--s) * ${FIELD_WIDTH}px); height: calc(var(--s) * ${FIELD_LINE}px); border-radius: calc(var(--s) * 11px);
  background: #fff; text-align: center; cursor: text; }
.jr-block.start .jr-arg { left: calc(var(--s) * 24px); }
.jr-block.repeat .jr-arg { left: auto; right: calc(var(--s) * -6px); top: auto; bottom: calc(var(--s) * -23px); width: calc(var(--s) * 46px); }
.jr-arg h3 { margin: 0; font-size: calc(var(--s) * 16px); line-height: calc(var(--s) * ${FIELD_LINE}px); font-weight: bold; color: #555; white-space: nowrap; overflow: hidden; }
/* The lit outline (with its glow) is a layer of its own that only changes its opacity, so lighting a block repaints nothing. */
.jr-block .jr-litshape { opacity: 0; filter: drop-shadow(0 0 4px #fff36b); will-change: opacity; }
.jr-block.running .jr-litshape { opacity: 1; }
.jr-block.repeat.running { filter: drop-shadow(0 0 4px #fff36b); }
.jr-block.repeat.running { border-image-source: var(--lit-shape) !important; }
.jr-draglayer { position: absolute; z-index: 1000; pointer-events: none; filter: drop-shadow(0 8px 6px rgba(0,0,0,0.25)); }
.jr-shadow { position: absolute; pointer-events: none; opacity: 0.8; }
.jr-inapp { width: 100%; height: 100%; border: 0; }
`;

/**
 * The look of the parts that no first screen of the editor shows: value menus, key pads, alert
 * balloons, the library, the adults' gate and the home screen's project list. Each of them puts
 * it into the page as it opens (the editor does once its first screen is drawn), so a page start
 * neither parses nor matches these rules before its first frame.
 */
const laterCss = `
.jr-menu { position: absolute; z-index: 100000; display: flex; flex-wrap: wrap; padding: 4px; border-radius: 14px; box-shadow: 0 6px 14px rgba(0,0,0,0.25); background: #ffcf3d; }
.jr-menu.orange { background: #ffa53d; } .jr-menu.green { background: #8fd14f; } .jr-menu.purple { background: #b88cf0; } .jr-menu.blue { background: #4aa3ff; }
.ddchoice { width: 50px; height: 50px; padding: 4px; border-radius: 10px; cursor: pointer; }
.ddchoice:hover, .ddchoice:active { background: rgba(255,255,255,0.35); }
.ddchoice img { width: 42px; height: 42px; }
.jr-keypad { position: absolute; z-index: 100001; padding: 12px; border-radius: 20px; background: #fff; box-shadow: 0 8px 24px rgba(0,0,0,0.3); }
.jr-keypad-value { height: 46px; margin-bottom: 10px; border-radius: 12px; background: #eef3fb; font-size: 30px; line-height: 46px; text-align: center; font-weight: bold; }
.jr-keypad-keys { display: grid; grid-template-columns: repeat(3, 56px); gap: 8px; }
.jr-key { height: 48px; border-radius: 12px; background: #4aa3ff; color: #fff; font-size: 26px; line-height: 48px; text-align: center; font-weight: bold; cursor: pointer; box-shadow: 0 3px 0 #1f77d6; }
.jr-key.ok { background: #3fc36a; box-shadow: 0 3px 0 #24994a; }
.jr-keypad-keys .jr-key.ok { grid-column: span 2; }
.jr-keypad.text { display: flex; gap: 10px; align-items: center; }
.jr-keypad-input { width: 240px; height: 48px; border: 3px solid #c9e0fb; border-radius: 12px; padding: 0 12px; font-size: 22px; outline: none; }
.jr-keypad.text .jr-key { width: 60px; }
.jr-alertballoon { position: absolute; z-index: 100002; max-width: 60%; padding: 12px 18px; border-radius: 16px; color: #fff; font-size: 18px; box-shadow: 0 6px 14px rgba(0,0,0,0.25); }
.jr-library { position: fixed; inset: 0; z-index: 100003; background: #f4f6fb; display: flex; flex-direction: column; font-family: "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", Arial, sans-serif; }
.jr-library .topbar { flex: none; background: #fff; box-shadow: 0 2px 8px rgba(0,0,0,0.12); padding: 10px 16px; }
.jr-library .actions { display: flex; align-items: center; gap: 14px; flex-wrap: wrap; }
.jr-library .bkgbuttons { display: flex; gap: 10px; }
.jr-library .painticon, .jr-library .okicon, .jr-library .cancelicon { width: 56px; height: 56px; border-radius: 28px; color: #fff; font-size: 30px; line-height: 56px; text-align: center; cursor: pointer; user-select: none; }
.jr-library .painticon { background: #ffb640; } .jr-library .painticon::before { content: "✎"; }
.jr-library .okicon { background: #5cb85c; } .jr-library .okicon::before { content: "✓"; }
.jr-library .cancelicon { background: #ff6159; } .jr-library .cancelicon::before { content: "✕"; }
.jr-library .painticon:active, .jr-library .okicon:active, .jr-library .cancelicon:active { filter: brightness(0.85); }
.jr-library .libtags { display: flex; gap: 8px; flex-wrap: wrap; }
.jr-library .badge { padding: 0 18px; height: 44px; line-height: 44px; border-radius: 14px; background: #A9A9A9; color: #fff; font-size: 18px; cursor: pointer; user-select: none; }
.jr-library .badge.on { background: #4682B5; }
.jr-library .libfilters { display: flex; gap: 14px; flex: none; }
.jr-library .poseSelect, .jr-library .select3d { margin: 0; font-size: 18px; color: #4682B5; display: flex; align-items: center; gap: 4px; }
.jr-library .poseCheck { width: 40px; height: 40px; margin: 0; cursor: pointer; }
.jr-library .assetname-container { height: 26px; } .jr-library #assetname { margin: 4px 0 0; font-size: 20px; color: #4682B5; text-align: center; }
.jr-library .innerlibrary { flex: 1; overflow-y: auto; touch-action: pan-y; }
.jr-library .scrollarea { display: flex; flex-wrap: wrap; gap: 12px; padding: 14px; align-content: flex-start; }
.jr-library .bigdivide { flex-basis: 100%; border: 0; border-top: 2px dashed #c9d3e6; margin: 4px 0; }
.jr-libitem { position: relative; width: 138px; height: 128px; border-radius: 16px; background: #fff; display: flex; flex-direction: column; align-items: center; justify-content: center; cursor: pointer; border: 3px solid #dfe5f0; box-sizing: border-box; user-select: none; }
.jr-libitem.on { border-color: #4682B5; background: #e8f1fb; }
.jr-libempty { width: 100%; margin: 40px 0; text-align: center; font-size: 20px; color: #4682B5; }
.jr-libitem img.assetpicture, .jr-libitem canvas.assetpicture { max-width: 120px; max-height: 90px; object-fit: contain; pointer-events: none; }
.jr-libitem canvas.assetpicture { border: 1px solid #ccc; }
.jr-libitem .audioimg { width: 54px; height: 54px; pointer-events: none; }
.jr-libitem .audioplayimg { position: absolute; right: 8px; top: 8px; width: 36px; height: 36px; }
.jr-libitem.shakeme { animation: jr-shake 0.3s infinite alternate; }
@keyframes jr-shake { from { transform: rotate(-2deg); } to { transform: rotate(2deg); } }
.jr-libitem .deleteasset { position: absolute; left: -12px; top: -12px; width: 44px; height: 44px; border-radius: 22px; background: #ff6159; color: #fff; font-size: 24px; line-height: 44px; text-align: center; }
.jr-libitem .deleteasset::before { content: "✕"; }
.jr-libitem p { margin: 6px 0 0; font-size: 15px; color: #555; }
.jr-gate { position: fixed; inset: 0; z-index: 100004; background: rgba(40,40,70,0.5); display: flex; align-items: center; justify-content: center; font-family: Arial, sans-serif; }
.jr-gatebox { position: relative; width: 420px; padding: 26px; border-radius: 22px; background: #fff; text-align: center; }
.jr-gatetext { font-size: 18px; color: #555; } .jr-gatequestion { font-size: 34px; font-weight: bold; }
.jr-gatechoices { display: flex; justify-content: center; gap: 16px; }
.jr-gatechoice { width: 90px; height: 56px; border-radius: 14px; background: #4aa3ff; color: #fff; font-size: 26px; line-height: 56px; cursor: pointer; }
.jr-gatecancel { position: absolute; right: 12px; top: 10px; font-size: 22px; cursor: pointer; color: #999; }
.jr-projects { display: flex; flex-wrap: wrap; gap: 20px; padding: 24px; font-family: "PingFang SC", "Microsoft YaHei", Arial, sans-serif; }
.jr-projecttile { position: relative; width: 200px; height: 180px; border-radius: 20px; background: #fff; box-shadow: 0 5px 0 rgba(0,0,0,0.12); cursor: pointer; text-align: center; }
.jr-projecttile p { margin: 8px; font-size: 18px; font-weight: bold; color: #555; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.jr-projectthumb { width: 180px; height: 120px; margin: 10px auto 0; border-radius: 12px; background: #eef3fb; overflow: hidden; }
.jr-projectthumb img { width: 100%; height: 100%; object-fit: cover; }
.jr-projecttile.new { background: #ffcf3d; }
.jr-projectplus { margin: 14px auto 0; width: 100px; height: 100px; border-radius: 50px; background: #fff; color: #ffb640; font-size: 70px; line-height: 96px; font-weight: bold; }
`;

/**
 * The element itself is kept, not just a flag, because installLaterStyle needs it as the anchor to
 * insert its own sheet behind. It is set once and never cleared, so it has to stay in the page: if
 * something took it out of the head, later calls would still count it as installed, and an element
 * without a parent gives the later sheet no place to go.
 */
let installed: HTMLStyleElement | null = null;
/**
 * A flag of its own, because the two sheets go in at different moments: the framework's sheet can
 * be in the page for a long time before the first menu, key pad or library asks for the later one.
 * A plain boolean is enough here, as no other code needs the later element once it stands in the
 * head.
 */
let laterInstalled = false;

/**
 * Can be called any number of times; only the first call with a document does anything. The moment
 * of that first call matters for the cascade. The touch sheet of fitTouchTargets is also appended
 * to the head and overrides rules of equal specificity, so this one has to come before it. At an
 * editor scale of 0.5, for instance, .jr-projectname is 22px here and max(22px, 24px) there: the
 * name is drawn at 24px only while the touch sheet stands later in the page.
 */
export function installFrameworkStyle(): void {
  // The typeof test works even where no document global exists, as in a worker or a server-side
  // run, where naming document directly would throw a ReferenceError. In that case the function
  // returns with installed still null, so a later call made with a document present can still do
  // the work.
  if (installed || typeof document === 'undefined') return;
  // Stored in the module variable at once, so from here on every further call stops at the guard
  // above, and the non-null assertion in installLaterStyle has an element to rest on.
  installed = document.createElement('style');
  // The id only marks the element in the page; the guard does not look it up. What prevents a
  // second copy is the module variable, so a second instance of this module would add another
  // element with the same id.
  installed.id = 'jr-framework-style';
  // The text goes in while the element is still outside the page, so the browser builds the sheet
  // once, when it is appended. As textContent it is taken literally, and the quotes and angle
  // brackets in it are never read as markup.
  installed.textContent = css;
  // Appending puts the sheet behind those already in the head, so it wins over them where
  // specificity is equal and gives way to sheets appended afterwards. The sheet has no imports to
  // wait for, so its rules hold as soon as this line has run, and code that measures elements
  // right after the call gets their styled sizes.
  document.head.appendChild(installed);
}

/**
 * Puts the look of the later parts into the page, once, right after the framework's sheet: the
 * rules keep the place among the page's sheets that they had as the end of that sheet.
 */
export function installLaterStyle(): void {
  // The same two conditions as for the framework's sheet, with the flag in place of the element.
  // This lets each part call the function every time it opens without checking anything: the
  // second key pad costs one comparison. Without a document the flag stays false, so the call can
  // be repeated later with effect.
  if (laterInstalled || typeof document === 'undefined') return;
  // A part may open on a page where the editor never ran, such as a project list shown alone, so
  // the framework's sheet is put in first if it is not there yet. This has to happen before the
  // insertion below, which needs that element. As the guard above has already made sure of a
  // document, installed cannot be null after this call, and that is what the non-null assertion
  // relies on.
  installFrameworkStyle();
  // Set only after the guard and the framework's sheet are done with. Everything in this function
  // runs synchronously, so no second call can slip in between this line and the insertion.
  laterInstalled = true;
  // A second element is used instead of adding to the text of the first one, because changing a
  // style element's text makes the browser parse its whole sheet again, which would bring back the
  // cost that splitting the rules avoids.
  const style = document.createElement('style');
  // Differs from the framework sheet's id, since both elements stay in the head side by side and
  // an id has to be unique in the document.
  style.id = 'jr-framework-later-style';
  // These rules cannot count on the editor's own: the border-box rule reaches only elements inside
  // .jr-editor. That is why .jr-libitem sets box-sizing itself, so its 138px include the 3px
  // borders and leave 132px for a picture of at most 120px. The layers here are numbered from
  // 100000 (menus) through key pads, alert balloons and the library to 100004 (the gate), far
  // above the drag layer's 1000, so among siblings the gate covers the library and an alert covers
  // a key pad. Keep that order when adding a layer.
  style.textContent = laterCss;
  // Inserted directly behind the framework's sheet and not at the end of the head, because the
  // touch sheet of fitTouchTargets is usually there by now and must stay last. Both sheets style
  // .jr-keypad-input with a single class, so position alone decides: at an editor scale of 0.5 the
  // touch size is ceil(41.5 / 0.5) = 83, and the input is max(48px, 83px) = 83px high. Appended at
  // the end, this sheet's plain 48px would win and the field would be too low for a finger.
  installed!.after(style);
}
