/** Stage size chosen by the user. */
export const stageSizeModes = { large: 'large', small: 'small' } as const;
export type StageSizeMode = keyof typeof stageSizeModes;

/** Size at which the stage is drawn. */
export const stageDisplaySizes = {
  large: 'large',
  largeConstrained: 'largeConstrained',
  small: 'small',
} as const;
export type StageDisplaySize = keyof typeof stageDisplaySizes;

/** Factor on 480 x 360 for each display size. */
export const stageDisplayScales: Record<StageDisplaySize, number> = {
  large: 1,
  largeConstrained: 0.85,
  small: 0.5,
};

/** Start zoom of the block workspace for a viewport scale (the page global `initialScale`). */
export function blockScaleFor(viewportScale: number | undefined): number {
  return typeof viewportScale === 'number' && viewportScale < 1 ? 0.485 / viewportScale : 0.675;
}

const layoutConstants = {
  standardStageWidth: 480,
  standardStageHeight: 360,
  fullSizeMinWidth: 1096,
  fullSizePaintMinWidth: 1250,
};
export default layoutConstants;
export { layoutConstants };

/** Computed once, when this module loads, from the page's viewport scale. */
export const defaultBlockScale = blockScaleFor(globalThis.initialScale);
