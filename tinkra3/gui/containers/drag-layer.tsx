/*
 * Hands the store's `assetDrag` state to the view as plain props, so a drag is shown purely by
 * what is written there.
 */
import { useSelector } from 'react-redux';
import { DragLayerView } from '../components/drag-layer/drag-layer-view';
import type { RootState } from '../store/create-gui-store';

/** The drag layer over the store's dragged asset. */
export function DragLayer() {
  const { dragging, currentOffset, img } = useSelector(
    (state: RootState) => state.tinkraGui.assetDrag,
  );
  return <DragLayerView dragging={dragging} currentOffset={currentOffset} img={img} />;
}
