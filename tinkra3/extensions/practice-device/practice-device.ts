/**
 * The practice device: a device extension whose peripheral lives inside the machine, so a learner
 * can go through finding, connecting and losing a device on a computer without one. Its blocks
 * tell whether it is connected.
 */
import { BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import { SimulatedPeripheral } from '../../../platform/vm/io/peripherals';
import type { Runtime } from '../../../platform/vm/runtime';
import { textsFor } from '../locale-texts';
import { practiceDevicePictures } from './pictures';

export const PRACTICE_DEVICE_ID = 'practiceDevice';

/** The pretend devices a scan finds, a near one and a far one. */
export const practiceDevices = [
  { peripheralId: 'practice-a', name: 'Practice board A', rssi: -45 },
  { peripheralId: 'practice-b', name: 'Practice board B', rssi: -72 },
];

const TEXTS = {
  en: { name: 'Practice device', connected: 'device connected?', deviceName: 'device name' },
  'zh-cn': { name: '练习设备', connected: '设备已连接？', deviceName: '设备名称' },
};

export class TinkraPracticeDeviceBlocks {
  readonly device: SimulatedPeripheral;

  constructor(readonly runtime: Runtime) {
    this.device = new SimulatedPeripheral(runtime, PRACTICE_DEVICE_ID);
    this.device.setDevices(practiceDevices);
    this.device.connectDelayMs = 800;
    runtime.registerPeripheralExtension(PRACTICE_DEVICE_ID, this.device);
  }

  getInfo(): ExtensionInfo {
    const text = textsFor(this.runtime.locale, TEXTS);
    return {
      id: PRACTICE_DEVICE_ID,
      name: text.name,
      color1: '#3d7bd9',
      color2: '#2f65b8',
      color3: '#1f4f96',
      blockIconURI: practiceDevicePictures.small,
      showStatusButton: true,
      blocks: [
        { opcode: 'isConnected', blockType: BlockType.BOOLEAN, text: text.connected },
        { opcode: 'deviceName', blockType: BlockType.REPORTER, text: text.deviceName },
      ],
    };
  }

  isConnected(): boolean {
    return this.device.isConnected();
  }

  deviceName(): string {
    const id = this.device.connectedDevice();
    return practiceDevices.find((device) => device.peripheralId === id)?.name ?? '';
  }
}
