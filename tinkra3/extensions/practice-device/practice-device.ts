/**
 * The practice devices: device extensions whose peripherals live inside the machine, so a learner
 * can go through finding, connecting and losing a device on a computer without one. The practice
 * device is found by a list scan, the practice button board by an auto scan (its button is
 * pressed for the learner a moment after the search starts). Their blocks tell whether the board
 * is connected, and one sets the pretend world, in which boards can be switched off or out of
 * reach, or Bluetooth off.
 */
import { ArgumentType, BlockType, type ExtensionInfo } from '../../../platform/vm/extension-types';
import type { FoundPeripheral } from '../../../platform/vm/io/peripherals';
import type { Runtime } from '../../../platform/vm/runtime';
import { textsFor } from '../locale-texts';
import { practiceDevicePictures } from './pictures';
import { PracticePeripheral, practiceWorlds, type PracticeWorld } from './practice-peripheral';
import { PRACTICE_BUTTON_BOARD_ID, PRACTICE_DEVICE_ID } from './ids';

/** The pretend devices a list scan finds, a near one and a far one. */
export const practiceDevices = [
  { peripheralId: 'practice-a', name: 'Practice board A', rssi: -45 },
  { peripheralId: 'practice-b', name: 'Practice board B', rssi: -72 },
];

/** The one board the auto scan finds once its button is pressed. */
export const practiceButtonBoards = [
  { peripheralId: 'practice-button', name: 'Practice button board', rssi: -50 },
];

const worldTexts = (texts: Record<PracticeWorld, string>) => texts;

const TEXTS = {
  en: {
    name: 'Practice device',
    buttonBoardName: 'Practice button board',
    connected: 'device connected?',
    deviceName: 'device name',
    pretend: 'pretend [WORLD]',
    worlds: worldTexts({
      working: 'boards work',
      switchedOff: 'boards are switched off',
      outOfReach: 'boards are out of reach',
      bluetoothOff: 'Bluetooth is off',
    }),
  },
  'zh-cn': {
    name: '练习设备',
    buttonBoardName: '练习按钮板',
    connected: '设备已连接？',
    deviceName: '设备名称',
    pretend: '假装 [WORLD]',
    worlds: worldTexts({
      working: '设备正常',
      switchedOff: '设备已关机',
      outOfReach: '设备离得太远',
      bluetoothOff: '蓝牙已关闭',
    }),
  },
};

interface PracticeBoardKind {
  id: string;
  devices: FoundPeripheral[];
  /** The block category's name, from the texts. */
  nameKey: 'name' | 'buttonBoardName';
  scanDelayMs: number;
  scanTimeoutMs: number;
}

/** A practice device's blocks over its own pretend peripheral. */
class PracticeBoardBlocks {
  readonly device: PracticePeripheral;

  constructor(
    readonly runtime: Runtime,
    private readonly kind: PracticeBoardKind,
  ) {
    this.device = new PracticePeripheral(runtime, kind.id);
    this.device.setDevices(kind.devices);
    this.device.connectDelayMs = 800;
    this.device.scanDelayMs = kind.scanDelayMs;
    this.device.scanTimeoutMs = kind.scanTimeoutMs;
    runtime.registerPeripheralExtension(kind.id, this.device);
  }

  getInfo(): ExtensionInfo {
    const text = textsFor(this.runtime.locale, TEXTS);
    return {
      id: this.kind.id,
      name: text[this.kind.nameKey],
      color1: '#3d7bd9',
      color2: '#2f65b8',
      color3: '#1f4f96',
      blockIconURI: practiceDevicePictures.small,
      showStatusButton: true,
      blocks: [
        { opcode: 'isConnected', blockType: BlockType.BOOLEAN, text: text.connected },
        { opcode: 'deviceName', blockType: BlockType.REPORTER, text: text.deviceName },
        {
          opcode: 'pretend',
          blockType: BlockType.COMMAND,
          text: text.pretend,
          arguments: {
            WORLD: { type: ArgumentType.STRING, menu: 'worlds', defaultValue: 'working' },
          },
        },
      ],
      menus: {
        worlds: {
          acceptReporters: false,
          items: practiceWorlds.map((world) => ({ text: text.worlds[world], value: world })),
        },
      },
    };
  }

  isConnected(): boolean {
    return this.device.isConnected();
  }

  deviceName(): string {
    const id = this.device.connectedDevice();
    return this.kind.devices.find((device) => device.peripheralId === id)?.name ?? '';
  }

  pretend(args: { WORLD?: unknown }): void {
    const world = String(args.WORLD);
    if ((practiceWorlds as readonly string[]).includes(world))
      this.device.world = world as PracticeWorld;
  }
}

export class TinkraPracticeDeviceBlocks extends PracticeBoardBlocks {
  constructor(runtime: Runtime) {
    super(runtime, {
      id: PRACTICE_DEVICE_ID,
      devices: practiceDevices,
      nameKey: 'name',
      scanDelayMs: 0,
      scanTimeoutMs: 1500,
    });
  }
}

export class TinkraPracticeButtonBoardBlocks extends PracticeBoardBlocks {
  constructor(runtime: Runtime) {
    super(runtime, {
      id: PRACTICE_BUTTON_BOARD_ID,
      devices: practiceButtonBoards,
      nameKey: 'buttonBoardName',
      // The learner is shown "press the button" for a moment before the board answers.
      scanDelayMs: 1500,
      scanTimeoutMs: 3000,
    });
  }
}
