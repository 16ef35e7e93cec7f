import { RenderWebGL } from './RenderWebGL';

export { RenderWebGL };
export { Skin } from './Skin';
export { BitmapSkin } from './BitmapSkin';
export { SVGSkin } from './SVGSkin';
export { PenSkin } from './PenSkin';
export { TextBubbleSkin } from './TextBubbleSkin';
export { Drawable } from './Drawable';
export { Rectangle } from './Rectangle';
export { CanvasMeasurementProvider, TextWrapper, createTextWrapper } from './text-wrapper';
export default RenderWebGL;
