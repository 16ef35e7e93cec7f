/*
 * Stateless views that turn a label, a colour and a ready-made value into markup. The slider view
 * builds on the default one and adds a range input, whose changes go straight to the caller's
 * handler.
 */
import type { ChangeEvent, ComponentType } from 'react';

export interface MonitorViewProps {
  label: string;
  categoryColor?: string;
  value: string | string[];
}

/** The label beside the value. */
export function DefaultMonitor({ label, categoryColor, value }: MonitorViewProps) {
  return (
    <div className="tk-monitor-row">
      <div className="tk-monitor-label">{label}</div>
      <div className="tk-monitor-value" style={{ background: categoryColor }}>
        {value}
      </div>
    </div>
  );
}

/** The value alone, in larger type. */
export function LargeMonitor({ categoryColor, value }: MonitorViewProps) {
  // The label is part of the shared props but is not drawn in this view.
  return (
    <div className="tk-monitor-large-value" style={{ background: categoryColor }}>
      {value}
    </div>
  );
}

export interface SliderViewProps extends MonitorViewProps {
  min: number;
  max: number;
  isDiscrete: boolean;
  sliderValue: number;
  onSliderUpdate: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The label and value, with a slider across the monitor's width below them. */
export function SliderMonitorView(props: SliderViewProps) {
  // The input is controlled: its thumb stands at sliderValue, so the caller must store each
  // change. Its tk-monitor-no-drag class makes Monitor ignore a press on it, leaving the pointer
  // to the slider.
  const { min, max, isDiscrete, sliderValue, onSliderUpdate } = props;
  return (
    <div className="tk-monitor-slider-view">
      <DefaultMonitor {...props} />
      <input
        className="tk-monitor-slider tk-monitor-no-drag"
        type="range"
        min={min}
        max={max}
        step={isDiscrete ? 1 : 0.01}
        value={sliderValue}
        onChange={onSliderUpdate}
      />
    </div>
  );
}

export type PlainMonitorView = ComponentType<MonitorViewProps>;
