import type { AssetDragState } from '../../store/asset-drag';
import './drag-layer.css';

/** While an asset tile is dragged, its picture follows the pointer over the whole window. */
export function DragLayerView({
  dragging,
  currentOffset,
  img,
}: Pick<AssetDragState, 'dragging' | 'currentOffset' | 'img'>) {
  if (!dragging || !currentOffset) return null;
  return (
    <div className="tk-drag-layer">
      <div
        className="tk-drag-layer-image-wrapper"
        style={{ transform: `translate(${currentOffset.x}px, ${currentOffset.y}px)` }}
      >
        {img ? <img className="tk-drag-layer-image" src={img} alt="" draggable={false} /> : null}
      </div>
    </div>
  );
}
