/**
 * The practice boards' pretend world: the learner sets it with a block, so each page of the
 * connection dialog can be met without a device. Boards that work are found and connect; boards
 * switched off are never found (the scan ends with none); boards out of reach are found but
 * cannot be connected; with Bluetooth off a scan fails at once.
 */
import { PeripheralEvents, SimulatedPeripheral } from '../../../platform/vm/io/peripherals';

export const practiceWorlds = ['working', 'switchedOff', 'outOfReach', 'bluetoothOff'] as const;
export type PracticeWorld = (typeof practiceWorlds)[number];

export class PracticePeripheral extends SimulatedPeripheral {
  world: PracticeWorld = 'working';
  /** How long a scan looks before it reports (an auto scan waits for the board's button). */
  scanDelayMs = 0;
  /** How long a scan that finds nothing looks before it gives up. */
  scanTimeoutMs = 1500;
  private pendingScan: ReturnType<typeof setTimeout> | null = null;

  override scan(): void {
    this.stopScan();
    if (this.world === 'bluetoothOff') {
      this.fail('Bluetooth is off');
      return;
    }
    if (this.world === 'switchedOff') {
      this.later(this.scanTimeoutMs, () => this.runtime.emit(PeripheralEvents.SCAN_TIMEOUT));
      return;
    }
    this.later(this.scanDelayMs, () => super.scan());
  }

  override connect(peripheralId: string): void {
    if (this.world === 'outOfReach') {
      this.later(this.connectDelayMs, () => this.fail(`${peripheralId} is out of reach`));
      return;
    }
    super.connect(peripheralId);
  }

  override disconnect(): void {
    this.stopScan();
    super.disconnect();
  }

  private later(delayMs: number, report: () => void): void {
    if (delayMs <= 0) {
      report();
      return;
    }
    this.pendingScan = setTimeout(() => {
      this.pendingScan = null;
      report();
    }, delayMs);
  }

  private stopScan(): void {
    if (this.pendingScan) clearTimeout(this.pendingScan);
    this.pendingScan = null;
  }
}
