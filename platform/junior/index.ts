// The junior picture-block editor framework.
import { Alert } from './Alert';
import { Bramblet } from './Bramblet';
import { Camera, SoundRecorder } from './DeviceModules';
import { createNewProject, HomeScreen } from './HomeScreen';
import { StageGrid } from './StageGrid';
import { installFrameworkStyle } from './style';
import { SVGTools } from './SvgDraw';
import { UI } from './UI';
import { Undo } from './Undo';

export { Alert } from './Alert';
export { Block, type SavedBlock } from './Block';
export { BlockArg } from './BlockArg';
export { Bramblet, FLAG_TRIGGERS } from './Bramblet';
export { Camera, SoundRecorder } from './DeviceModules';
export { afterNextFrame } from './dom';
export { EditorStage } from './EditorStage';
export { createNewProject, HomeScreen } from './HomeScreen';
export { Page } from './Page';
export { Project } from './Project';
export { Runtime, TICK_MS } from './Runtime';
export { ScriptsPane } from './ScriptsPane';
export { Sprite } from './Sprite';
export { StageGrid } from './StageGrid';
export { drawLayer, SVGTools } from './SvgDraw';
export { UI } from './UI';
export { Undo } from './Undo';

/** Puts the framework's objects on the page as globals and its style sheet into the page. */
export function installFramework(): void {
  installFrameworkStyle();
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
