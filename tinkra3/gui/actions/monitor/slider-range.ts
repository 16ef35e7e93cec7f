/*
 * Registers the monitor menu entry that asks for a slider's range, present only while the monitor
 * is shown as a slider.
 */
import { register } from '../registry';

register({
  name: 'monitor.sliderRange',
  label: () => ({
    id: 'gui.monitor.contextMenu.sliderRange',
    defaultMessage: 'change slider range',
  }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.askSliderRange(),
  menu: {
    menu: 'monitor',
    section: 1,
    order: 0,
    shown: ({ monitor }) => monitor?.mode === 'slider',
  },
});
