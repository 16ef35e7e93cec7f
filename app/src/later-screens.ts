// The screens the editor does not show at its start, the paint editor and the asset library, in a
// script of their own: the editor loads it once its first screen is drawn (`later-screens-loader.ts`).
export { Library } from './magic/library';
export { Paint } from './paint/paint';
export { setCameraCheck } from './paint/camera-permission';
