/*
 * Gathers the renderer, its skins and its geometry and text helpers behind one import point, with
 * `RenderWebGL` also the default export.
 */
import { RenderWebGL } from './render-webgl';

export { RenderWebGL };
export { Skin } from './skin';
export { BitmapSkin } from './bitmap-skin';
export { SVGSkin } from './svg-skin';
export { PenSkin } from './pen-skin';
export { TextBubbleSkin } from './text-bubble-skin';
export { Drawable } from './drawable';
export { Rectangle } from './rectangle';
export { CanvasMeasurementProvider, TextWrapper, createTextWrapper } from './text-wrapper';
export default RenderWebGL;
