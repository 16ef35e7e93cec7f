/**
 * Pictures of the stage that the body effects use: the current backdrop (for the virtual
 * background) and a sprite costume replaced by a cut-out.
 */

interface PictureAsset {
  assetId?: string;
  encodeDataURI(contentType?: string): string;
}

interface CostumeLike {
  asset?: PictureAsset | null;
  skinId?: number;
  rotationCenterX: number;
  rotationCenterY: number;
  bitmapResolution: number;
  size?: [number, number];
  broken?: unknown;
}

interface StageLike {
  getCurrentCostume?(): CostumeLike | undefined;
}

/** Backdrop pictures by address, decoded once. */
const backdrops = new Map<string, HTMLImageElement>();

/** The stage's current backdrop as a decoded picture, or null until it has been decoded. */
export function stageBackdropPicture(stage: unknown): HTMLImageElement | null {
  const costume = (stage as StageLike | null)?.getCurrentCostume?.();
  const asset = costume?.asset;
  if (!asset) return null;
  let address: string;
  try {
    address = asset.encodeDataURI();
  } catch {
    return null;
  }
  let picture = backdrops.get(address);
  if (!picture) {
    if (backdrops.size > 8) backdrops.clear();
    picture = new Image();
    picture.src = address;
    backdrops.set(address, picture);
  }
  return picture.complete && picture.naturalWidth > 0 ? picture : null;
}

interface RendererLike {
  createBitmapSkin(bitmap: ImageData, resolution?: number, center?: [number, number]): number;
  updateBitmapSkin(
    skinId: number,
    bitmap: ImageData,
    resolution: number,
    center?: [number, number],
  ): void;
  updateDrawableSkinId(drawableId: number, skinId: number): void;
}

interface SpriteLike {
  drawableID?: number | null;
  currentCostume?: number;
  getCostumes(): CostumeLike[];
}

/**
 * Replaces the picture of one costume of the given sprite by image data, centred (the sprite
 * running the block, whichever sprite is being edited).
 */
export function replaceCostumePicture(
  runtime: { renderer?: unknown; requestTargetsUpdate?(target: unknown): void },
  sprite: unknown,
  index: number,
  picture: ImageData,
): void {
  const target = sprite as SpriteLike;
  const costume = target.getCostumes()[index];
  if (!costume) return;
  const center: [number, number] = [picture.width / 2, picture.height / 2];
  costume.rotationCenterX = center[0];
  costume.rotationCenterY = center[1];
  costume.bitmapResolution = 1;
  costume.size = [picture.width, picture.height];
  delete costume.broken;
  const renderer = runtime.renderer as RendererLike | undefined;
  if (renderer) {
    if (costume.skinId !== undefined) renderer.updateBitmapSkin(costume.skinId, picture, 1, center);
    else costume.skinId = renderer.createBitmapSkin(picture, 1, center);
    if (target.currentCostume === index && typeof target.drawableID === 'number')
      renderer.updateDrawableSkinId(target.drawableID, costume.skinId);
  }
  runtime.requestTargetsUpdate?.(sprite);
}
