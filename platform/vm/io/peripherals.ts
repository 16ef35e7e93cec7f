/**
 * Device extensions' peripherals: the extensions register here, and the connection dialog scans,
 * connects and disconnects through the VM, hearing back through four runtime events.
 */
export const PeripheralEvents = {
  LIST_UPDATE: 'PERIPHERAL_LIST_UPDATE',
  CONNECTED: 'PERIPHERAL_CONNECTED',
  DISCONNECTED: 'PERIPHERAL_DISCONNECTED',
  REQUEST_ERROR: 'PERIPHERAL_REQUEST_ERROR',
  SCAN_TIMEOUT: 'PERIPHERAL_SCAN_TIMEOUT',
  /** A connected device went away without being asked to (the editor tells the learner). */
  CONNECTION_LOST: 'PERIPHERAL_CONNECTION_LOST_ERROR',
} as const;

/** What a device extension offers for its peripheral. */
export interface PeripheralExtension {
  scan(): void;
  connect(peripheralId: string): void;
  disconnect(): void;
  isConnected(): boolean;
}

/** A peripheral found by a scan, as the connection dialog lists it. */
export interface FoundPeripheral {
  peripheralId: string;
  name: string;
  rssi?: number;
}

export interface PeripheralEventSink {
  emit(event: string, ...args: unknown[]): unknown;
}

export class Peripherals {
  private readonly extensions = new Map<string, PeripheralExtension>();

  register(extensionId: string, extension: PeripheralExtension): void {
    this.extensions.set(extensionId, extension);
  }

  scan(extensionId: string): void {
    this.extensions.get(extensionId)?.scan();
  }

  connect(extensionId: string, peripheralId: string): void {
    this.extensions.get(extensionId)?.connect(peripheralId);
  }

  disconnect(extensionId: string): void {
    this.extensions.get(extensionId)?.disconnect();
  }

  isConnected(extensionId: string): boolean {
    return Boolean(this.extensions.get(extensionId)?.isConnected());
  }

  /** The peripheral a device extension registered (tests drive a simulated one through it). */
  peripheral(extensionId: string): PeripheralExtension | undefined {
    return this.extensions.get(extensionId);
  }
}

/**
 * A peripheral that tests (and a device-less machine) can drive: it lists the devices it is given,
 * connects to one of them, and can fail or drop the connection on request, reporting as a real
 * device extension would.
 */
export class SimulatedPeripheral implements PeripheralExtension {
  private found: FoundPeripheral[] = [];
  private connectedId: string | null = null;

  constructor(
    protected readonly runtime: PeripheralEventSink,
    protected readonly extensionId: string,
  ) {}

  /** The devices the next scan finds; an empty list makes the scan time out. */
  setDevices(devices: FoundPeripheral[]): void {
    this.found = devices.map((device) => ({ ...device }));
  }

  scan(): void {
    if (this.found.length === 0) {
      this.runtime.emit(PeripheralEvents.SCAN_TIMEOUT);
      return;
    }
    const list = Object.fromEntries(this.found.map((device) => [device.peripheralId, device]));
    this.runtime.emit(PeripheralEvents.LIST_UPDATE, list);
  }

  /** How long connecting takes, as with a real device; 0 connects at once. */
  connectDelayMs = 0;
  private pendingConnect: ReturnType<typeof setTimeout> | null = null;

  connect(peripheralId: string): void {
    if (!this.found.some((device) => device.peripheralId === peripheralId)) {
      this.fail(`No device ${peripheralId} was found.`);
      return;
    }
    const finish = () => {
      this.pendingConnect = null;
      this.connectedId = peripheralId;
      this.runtime.emit(PeripheralEvents.CONNECTED);
    };
    if (this.connectDelayMs <= 0) finish();
    else this.pendingConnect = setTimeout(finish, this.connectDelayMs);
  }

  disconnect(): void {
    if (this.pendingConnect) clearTimeout(this.pendingConnect);
    this.pendingConnect = null;
    if (this.connectedId === null) return;
    this.connectedId = null;
    this.runtime.emit(PeripheralEvents.DISCONNECTED, { extensionId: this.extensionId });
  }

  isConnected(): boolean {
    return this.connectedId !== null;
  }

  /** The id of the connected device, or null. */
  connectedDevice(): string | null {
    return this.connectedId;
  }

  /** The device reports a failure (lost pairing, refused request). */
  fail(message: string): void {
    this.connectedId = null;
    this.runtime.emit(PeripheralEvents.REQUEST_ERROR, { message, extensionId: this.extensionId });
  }

  /** The device goes away (switched off, out of range): the connection is lost. */
  drop(): void {
    if (this.connectedId === null) return;
    this.connectedId = null;
    this.runtime.emit(PeripheralEvents.CONNECTION_LOST, { extensionId: this.extensionId });
    this.runtime.emit(PeripheralEvents.DISCONNECTED, { extensionId: this.extensionId });
  }
}
