/*
 * Draws a layer the size of the stage and puts one monitor in it for each visible record in the
 * store. Positions stay in the stage's default units, and an inner box is scaled to the size on
 * screen, so nothing here converts coordinates. When a drag ends, the new place goes both to the
 * store's layout slice and to the runtime.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { moveMonitorRect } from '../../store/monitor-layout';
import { useIntl } from '../../widgets/intl';
import { Monitor } from './monitor';
import type { MonitorRecordView } from './monitor-label';
import './monitor-list.css';

export interface StageSize {
  width: number;
  height: number;
  widthDefault: number;
  heightDefault: number;
}

export interface MonitorListProps {
  /** Whether monitors can be dragged, switched and edited (the editor, not full screen). */
  draggable: boolean;
  stageSize: StageSize;
}

/**
 * A missing record counts as hidden, so the filter passes only real records on to the map below.
 */
const isShown = (record: unknown): record is MonitorRecordView =>
  Boolean(record && (record as MonitorRecordView).visible);

/**
 * The monitor layer over the stage: as large as the stage on screen, with the monitors laid out
 * in stage units inside a box scaled to the stage's size.
 */
export function MonitorList({ draggable, stageSize }: MonitorListProps) {
  const monitors = useSelector((state: RootState) => state.tinkraGui.monitors);
  const vm = useSelector((state: RootState) => state.tinkraGui.vm);
  const store = useStore<RootState>();
  const dispatch = useDispatch() as (action: GuiAction) => unknown;
  const intl = useIntl();
  // Reads the layout at the moment of the call instead of subscribing to it, because monitors
  // dispatch their size after updates and a selector here could redraw the whole list each time.
  const getLayout = useCallback(() => store.getState().tinkraGui.monitorLayout, [store]);
  const handleDragEnd = useCallback(
    (id: string, x: number, y: number) => {
      dispatch(moveMonitorRect(id, x, y));
      vm.runtime.requestUpdateMonitor({ id, x, y });
    },
    [dispatch, vm],
  );
  const { width, height, widthDefault, heightDefault } = stageSize;
  // A stage shown at 240 by 180 with defaults of 480 by 360 gets scale(0.5, 0.5); at its default
  // size it gets no transform.
  const scaled = width !== widthDefault || height !== heightDefault;
  return (
    <div className="tk-monitor-layer" style={{ width, height }} data-section="Monitors">
      <div
        className="tk-monitor-layer-scaler"
        style={
          scaled
            ? { transform: `scale(${width / widthDefault}, ${height / heightDefault})` }
            : undefined
        }
      >
        {[...monitors.values()].filter(isShown).map((record) => (
          <Monitor
            key={record.id}
            record={record}
            draggable={draggable}
            vm={vm}
            intl={intl}
            getLayout={getLayout}
            dispatch={dispatch}
            onDragEnd={handleDragEnd}
          />
        ))}
      </div>
    </div>
  );
}
