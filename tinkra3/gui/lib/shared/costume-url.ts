import { inlineSvgFonts, svgNamesFonts } from '../gui-start/svg-font-inliner';

/** What the address maker needs of a costume's asset. */
export interface CostumeAsset {
  assetId: string;
  dataFormat: string;
  decodeText(): string;
  encodeDataURI(contentType?: string): string;
}

let cachedId: string | null = null;
let cachedUrl = '';

/**
 * The image address of a costume, for tiles and thumbnails. A vector picture that names fonts
 * gets the editor's fonts put inside it (an image sees none of the page's fonts). The last
 * address is kept, so the same costume is not encoded again on every render.
 */
export function getCostumeUrl(asset: CostumeAsset): string {
  if (asset.assetId === cachedId) return cachedUrl;
  cachedId = asset.assetId;
  if (asset.dataFormat === 'svg') {
    const text = asset.decodeText();
    cachedUrl = svgNamesFonts(text)
      ? `data:image/svg+xml;utf8,${encodeURIComponent(inlineSvgFonts(text))}`
      : asset.encodeDataURI();
  } else {
    cachedUrl = asset.encodeDataURI();
  }
  return cachedUrl;
}
