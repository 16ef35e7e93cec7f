import { useEffect, useState, type ChangeEvent } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { SliderMonitorView, type MonitorViewProps } from './monitor-views';
import { setVariableValue } from './variable-access';

export interface SliderMonitorProps extends MonitorViewProps {
  id: string;
  targetId?: string | null;
  vm: VirtualMachine;
  rawValue: unknown;
  min?: number;
  max?: number;
  isDiscrete?: boolean;
}

/**
 * A variable's slider: it shows its own value at once when moved and sets the variable; the
 * variable's reported value takes over whenever it differs.
 */
export function SliderMonitor(props: SliderMonitorProps) {
  const { id, targetId, vm, rawValue, min = 0, max = 100, isDiscrete = true } = props;
  const reported = Number(rawValue);
  const [own, setOwn] = useState(Number.isFinite(reported) ? reported : min);
  useEffect(() => {
    if (Number.isFinite(reported)) setOwn(reported);
  }, [reported]);
  const handleSliderUpdate = (event: ChangeEvent<HTMLInputElement>) => {
    const number = Number(event.target.value);
    setOwn(number);
    setVariableValue(vm, targetId, id, number);
  };
  return (
    <SliderMonitorView
      {...props}
      min={min}
      max={max}
      isDiscrete={isDiscrete}
      sliderValue={own}
      onSliderUpdate={handleSliderUpdate}
    />
  );
}
