/*
 * Finds the edited target's costume asset in the store and hands it to the throttled watermark, or
 * null when there is none.
 */
import { useSelector } from 'react-redux';
import { ThrottledWatermark } from '../components/watermark/watermark';
import type { CostumeAsset } from '../lib/shared/costume-url';
import type { RootState } from '../store/create-gui-store';
import type { TargetRecord } from '../store/targets';

/**
 * Null and undefined fail this test instead of throwing, thanks to the optional chaining.
 */
const isCostumeAsset = (asset: unknown): asset is CostumeAsset =>
  typeof (asset as Partial<CostumeAsset> | null)?.encodeDataURI === 'function';

/**
 * An id that is neither a sprite's nor the stage's gives undefined.
 */
function editedTarget(state: RootState): Partial<TargetRecord> | undefined {
  const { targets } = state.tinkraGui;
  const id = targets.editingTarget;
  if (id && targets.sprites[id]) return targets.sprites[id];
  if (id && targets.stage.id === id) return targets.stage;
  return undefined;
}

/** The code area's watermark over the edited target's current costume. */
export function Watermark() {
  // Returns the stored object itself, so unrelated store changes cause no new render.
  const asset = useSelector((state: RootState) => {
    const candidate = editedTarget(state)?.costume?.asset;
    return isCostumeAsset(candidate) ? candidate : null;
  });
  return <ThrottledWatermark asset={asset} />;
}
