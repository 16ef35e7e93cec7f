import { useSelector } from 'react-redux';
import type { RootState } from '../../store/create-gui-store';
import { monitorLabel, monitorValue, type MonitorView } from './monitor-label';
import './monitor-list.css';

export interface MonitorListProps {
  /** Stage pixels per stage unit. */
  scale: number;
}

/** Where a monitor without a place of its own goes: down the left edge, one under another. */
const placeOf = (record: MonitorView, index: number) => ({
  x: typeof record.x === 'number' ? record.x : 5,
  y: typeof record.y === 'number' ? record.y : 5 + index * 32,
});

/** The shown monitors over the stage: a variable's or a reporter's value, or a list's items. */
export function MonitorList({ scale }: MonitorListProps) {
  const monitors = useSelector((state: RootState) => state.tinkraGui.monitors);
  const shown = [...monitors.values()].filter((record): record is MonitorView =>
    Boolean((record as MonitorView)?.visible),
  );
  return (
    <div className="tk-monitor-list" style={{ transform: `scale(${scale})` }}>
      {shown.map((record, index) => {
        const { x, y } = placeOf(record, index);
        const label = monitorLabel(record);
        const list = Array.isArray(record.value) ? record.value : null;
        return (
          <div
            key={record.id}
            className={`tk-monitor tk-monitor-${record.mode ?? 'default'}`}
            data-monitor-id={record.id}
            style={{ left: x, top: y }}
          >
            {record.mode === 'large' ? null : <span className="tk-monitor-label">{label}</span>}
            {list ? (
              <ol className="tk-monitor-items">
                {list.map((item, at) => (
                  <li key={at}>{monitorValue(item)}</li>
                ))}
              </ol>
            ) : (
              <span className="tk-monitor-value">{monitorValue(record.value)}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}
