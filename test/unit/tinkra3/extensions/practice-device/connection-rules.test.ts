/*
 * Checks how a signal strength becomes a number of lit bars, and which events a simulated device
 * gives when it is dropped or disconnected. The device tests register a `SimulatedPeripheral` with
 * a real machine under an extension id, give it a device list and connect through the machine, so
 * the events and the connection state are the ones the machine reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { litSignalBars } from '../../../../../tinkra3/gui/components/connection-modal/peripheral-tile';
import VirtualMachine from '../../../../../platform/vm/index';
import { SimulatedPeripheral } from '../../../../../platform/vm/io/peripherals';

describe('signal meter', () => {
  // Neighbouring readings pin the edges: -80 lights nothing and -79 one bar, -40 lights two and
  // -39 three. A missing reading lights none.
  it.each([
    [-80, 0],
    [-79, 1],
    [-60, 1],
    [-50, 2],
    [-40, 2],
    [-39, 3],
    [-10, 4],
    [undefined, 0],
  ])('rssi %s lights %i bars', (rssi, bars) => {
    expect(litSignalBars(rssi)).toBe(bars);
  });
});

describe('a simulated device that goes away', () => {
  it('tells of the lost connection before the disconnect, and only when it was connected', () => {
    const vm = new VirtualMachine();
    const heard: Array<[string, unknown]> = [];
    // Both events go into one list, so the comparison at the end also proves their order.
    for (const event of ['PERIPHERAL_CONNECTION_LOST_ERROR', 'PERIPHERAL_DISCONNECTED'])
      vm.on(event, (data: unknown) => heard.push([event, data]));
    const device = new SimulatedPeripheral(vm.runtime, 'board');
    vm.registerPeripheralExtension('board', device);
    device.setDevices([{ peripheralId: 'b1', name: 'Board', rssi: -50 }]);
    device.drop();
    expect(heard).toEqual([]);
    vm.connectPeripheral('board', 'b1');
    device.drop();
    expect(heard).toEqual([
      ['PERIPHERAL_CONNECTION_LOST_ERROR', { extensionId: 'board' }],
      ['PERIPHERAL_DISCONNECTED', { extensionId: 'board' }],
    ]);
    expect(vm.getPeripheralIsConnected('board')).toBe(false);
  });

  it('a disconnect while connecting takes the pending connection back', async () => {
    const vm = new VirtualMachine();
    const device = new SimulatedPeripheral(vm.runtime, 'board');
    device.connectDelayMs = 5;
    vm.registerPeripheralExtension('board', device);
    device.setDevices([{ peripheralId: 'b1', name: 'Board' }]);
    let connects = 0;
    vm.on('PERIPHERAL_CONNECTED', () => connects++);
    // The fake timers must be in place before the connect, or its delay would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      vm.connectPeripheral('board', 'b1');
      vm.disconnectPeripheral('board');
      // Well past the connect delay: a connection still pending would have finished by now.
      await vi.advanceTimersByTimeAsync(device.connectDelayMs * 4);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    expect(connects).toBe(0);
    expect(vm.getPeripheralIsConnected('board')).toBe(false);
  });
});
