// The junior picture-block editor framework.
import { Alert } from './alert';
import { Bramblet } from './bramblet';
import { Camera, SoundRecorder } from './device-modules';
import { createNewProject, HomeScreen } from './home-screen';
import { StageGrid } from './stage-grid';
import { installFrameworkStyle } from './style';
import { SVGTools } from './svg-draw';
import { UI } from './ui';
import { Undo } from './undo';

export { Alert } from './alert';
export { Block, type SavedBlock } from './block';
export { BlockArg } from './block-arg';
export { Bramblet, FLAG_TRIGGERS } from './bramblet';
export { Camera, SoundRecorder } from './device-modules';
export { afterNextFrame } from './dom';
export { EditorStage } from './editor-stage';
export { createNewProject, HomeScreen } from './home-screen';
export { Page } from './page';
export { Project } from './project';
export { Runtime, TICK_MS } from './runtime';
export { ScriptsPane } from './scripts-pane';
export { Sprite } from './sprite';
export { installLaterStyle } from './style';
export { StageGrid } from './stage-grid';
export { drawLayer, SVGTools } from './svg-draw';
export { UI } from './ui';
export { Undo } from './undo';

/** Puts the framework's objects on the page as globals and its style sheet into the page. */
export function installFramework(): void {
  // Puts in the framework's own style only; the project list and the drop-down menu call
  // `installLaterStyle` themselves when they are shown.
  installFrameworkStyle();
  // These are the same objects that the module exports, not copies: a page script that sets
  // `Camera.available` changes what importing modules read. The shorthand keys make each global's
  // name equal to its import's name, so renaming an import here renames the global too, and a
  // plain global of the same name is overwritten.
  Object.assign(window, {
    Bramblet,
    HomeScreen,
    UI,
    Undo,
    Alert,
    StageGrid,
    SVGTools,
    SoundRecorder,
    Camera,
    createNewProject,
  });
}
