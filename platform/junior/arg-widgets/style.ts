// The look of the value widgets, the picture menu and the colour picker, put into the page once.
const css = `
.jr-block .jr-argpicture { pointer-events: none; }
.jr-block .jr-argbutton { cursor: pointer; touch-action: none; }
.jr-inpalette .jr-argbutton { pointer-events: none; }
.jr-block .jr-arglabel { position: absolute; pointer-events: none; }
.jr-block .jr-arglabel canvas { position: absolute; left: 0; top: 0; }
.jr-block.repeat .jr-arglabel { left: auto !important; top: auto !important; right: 0; bottom: calc(var(--s) * -21px); }
.jr-soundarg { position: absolute; pointer-events: none; }
.jr-soundarg .soundname { margin: 0; width: 60px; font-size: 12px; line-height: 20px; text-align: center; color: #fff; font-weight: bold;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.recordedCircle { position: absolute; width: 26px; height: 26px; background-size: 100% 100%; pointer-events: none; }
.recordedCircle .recordedNumber { margin: 0; font-size: 15px; line-height: 26px; text-align: center; font-weight: bold; color: #5ea52a; }
.jr-pageicon { pointer-events: none; }
.jr-block .jr-arg.pagefield { background: transparent; }
.jr-menu.menustyle { padding: 0; gap: 0; overflow: hidden; transform-origin: 0 0; }
.jr-menu.menustyle.yellow { background: #ffcf3d; }
.jr-menu.menustyle .ddchoice { width: 50px; height: 50px; padding: 4px; flex: none; touch-action: none; }
.jr-menu.menustyle .ddchoice canvas { display: block; width: 42px; height: 42px; pointer-events: none; }
.stage-color-frm { position: absolute; left: 0; top: 0; right: 0; bottom: 0; z-index: 100001; background: rgba(30,30,60,0.45); touch-action: none; }
.stage-color-picker { position: absolute; z-index: 100002; border-radius: 14px; overflow: hidden; box-shadow: 0 0 0 5px #fff; cursor: crosshair; touch-action: none; }
`;

/**
 * Module-wide, so all widgets share one style element however many of them are built.
 */
let installed = false;

/**
 * The `BlockArg` constructor calls this for every widget, so repeat calls have to be cheap: after
 * the first success only the flag is tested. The colour picker does not call it, yet its mask and
 * frame take their position and stacking from these rules, so a widget must have been built before
 * it opens.
 */
export function installArgStyle(): void {
  // Without a document the call returns before the flag is set, so a later call made once a
  // document exists still installs the rules.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'jr-argwidget-style';
  // Filled while still detached, so the rules take effect together when the element enters the
  // head.
  style.textContent = css;
  document.head.appendChild(style);
}
