import { useSelector } from 'react-redux';
import type { RootState } from '../../store/create-gui-store';
import './drag-layer.css';

/** While an asset tile is dragged, its picture follows the pointer over the whole window. */
export function DragLayer() {
  const { dragging, currentOffset, img } = useSelector(
    (state: RootState) => state.tinkraGui.assetDrag,
  );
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
