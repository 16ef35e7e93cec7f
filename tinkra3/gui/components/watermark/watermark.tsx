import { throttledPropertyHoc } from '../../widgets/throttled-property-hoc';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import './watermark.css';

/** The faint picture in the code area's corner: the current costume of the target being edited. */
function WatermarkView({ asset }: { asset: CostumeAsset | null }) {
  if (!asset) return null;
  return <img className="tk-watermark" src={getCostumeUrl(asset)} alt="" draggable={false} />;
}

// The costume can change every frame while a script runs; the picture follows at most twice a second.
export const ThrottledWatermark = throttledPropertyHoc('asset', 500)(WatermarkView);
