import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import type { RootState } from '../../store/create-gui-store';
import styles from './watermark.module.css';

const THROTTLE_MS = 500;

/** The edited target's current costume, faint, over the blocks area. */
export function WatermarkView({ costumeURL }: { costumeURL: string }) {
  return costumeURL ? (
    <img className={styles.spriteImage} src={costumeURL} alt="" draggable={false} />
  ) : null;
}

function editedAsset(state: RootState): CostumeAsset | null {
  const { editingTarget, stage, sprites } = state.tinkraGui.targets;
  if (!editingTarget) return null;
  const target = editingTarget === stage.id ? stage : sprites[editingTarget];
  const asset = (target?.costume as { asset?: unknown } | undefined)?.asset;
  return asset && typeof (asset as CostumeAsset).encodeDataURI === 'function'
    ? (asset as CostumeAsset)
    : null;
}

/** Lets a changing value through at most once every `wait` ms (the last one always arrives). */
function useThrottled<T>(value: T, wait: number): T {
  const [shown, setShown] = useState(value);
  const last = useRef(0);
  useEffect(() => {
    const due = last.current + wait - Date.now();
    if (due <= 0) {
      last.current = Date.now();
      setShown(value);
      return;
    }
    const timer = setTimeout(() => {
      last.current = Date.now();
      setShown(value);
    }, due);
    return () => clearTimeout(timer);
  }, [value, wait]);
  return shown;
}

/** The watermark, fed by the store: the edited sprite's or the stage's current costume. */
export function Watermark() {
  const asset = useThrottled(useSelector(editedAsset), THROTTLE_MS);
  return <WatermarkView costumeURL={asset ? getCostumeUrl(asset) : ''} />;
}
