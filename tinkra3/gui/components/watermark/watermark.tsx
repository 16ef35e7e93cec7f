import { useSelector } from 'react-redux';
import { throttledPropertyHoc } from '../../widgets/throttled-property-hoc';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import type { RootState } from '../../store/create-gui-store';
import type { TargetRecord } from '../../store/targets';
import './watermark.css';

const isCostumeAsset = (asset: unknown): asset is CostumeAsset =>
  typeof (asset as Partial<CostumeAsset> | null)?.encodeDataURI === 'function';

/** The faint picture in the code area's corner: the current costume of the target being edited. */
function WatermarkView({ asset }: { asset: CostumeAsset | null }) {
  if (!asset) return null;
  return <img className="tk-watermark" src={getCostumeUrl(asset)} alt="" draggable={false} />;
}

// The costume can change every frame while a script runs; the picture follows at most twice a second.
const ThrottledWatermark = throttledPropertyHoc('asset', 500)(WatermarkView);

function editedTarget(state: RootState): Partial<TargetRecord> | undefined {
  const { targets } = state.tinkraGui;
  const id = targets.editingTarget;
  if (id && targets.sprites[id]) return targets.sprites[id];
  if (id && targets.stage.id === id) return targets.stage;
  return undefined;
}

export function Watermark() {
  const asset = useSelector((state: RootState) => {
    const candidate = editedTarget(state)?.costume?.asset;
    return isCostumeAsset(candidate) ? candidate : null;
  });
  return <ThrottledWatermark asset={asset} />;
}
