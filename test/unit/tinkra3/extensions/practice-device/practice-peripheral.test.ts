import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticePeripheral } from '../../../../../tinkra3/extensions/practice-device/practice-peripheral';

const boards = [{ peripheralId: 'board', name: 'Board', rssi: -50 }];

function practiceBoard(world: PracticePeripheral['world']) {
  const events: string[] = [];
  const device = new PracticePeripheral({ emit: (event: string) => events.push(event) }, 'x');
  device.setDevices(boards);
  device.scanDelayMs = 1500;
  device.scanTimeoutMs = 3000;
  device.connectDelayMs = 800;
  device.world = world;
  return { device, events };
}

describe('the practice boards pretend world', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['working', 1500, ['PERIPHERAL_LIST_UPDATE', 'PERIPHERAL_CONNECTED']],
    ['switchedOff', 3000, ['PERIPHERAL_SCAN_TIMEOUT']],
    ['bluetoothOff', 0, ['PERIPHERAL_REQUEST_ERROR']],
    ['outOfReach', 1500, ['PERIPHERAL_LIST_UPDATE', 'PERIPHERAL_REQUEST_ERROR']],
  ] as const)('%s: a scan reports after %d ms, then a connect', (world, after, expected) => {
    const { device, events } = practiceBoard(world);
    device.scan();
    if (after > 0) {
      // One millisecond short of the delay nothing may have been reported. With a delay of 0 this
      // part is skipped, so the report must come within `scan` itself.
      vi.advanceTimersByTime(after - 1);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    // A connect follows only where the scan listed the board: `outOfReach` does list it, and then
    // the connect fails.
    if (events[0] === 'PERIPHERAL_LIST_UPDATE') {
      device.connect('board');
      vi.advanceTimersByTime(800);
    }
    expect(events).toEqual(expected);
    expect(device.isConnected()).toBe(world === 'working');
  });

  it('a scan cancelled by the dialog reports nothing', () => {
    const { device, events } = practiceBoard('switchedOff');
    device.scan();
    device.disconnect();
    // Well past the 3000 ms after which this world would report its timeout.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([]);
  });
});
