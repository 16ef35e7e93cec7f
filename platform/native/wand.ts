/** The magic wand on a serial port of the native app, driven by tests through `simulatedNative.wand`. */

interface WandPage {
  iOS?: { setSerialData?: (hex: string) => void };
  setPorts?: (list: string) => void;
  setPortPath?: (path: string) => void;
}

const page = window as WandPage;

export const simulatedWand = {
  ports: ['/dev/ttyS0', '/dev/ttyUSB0'],
  validPorts: '',
  path: '',
  open: false,

  /** Native `getPorts`: the answer comes later through the page's `setPorts`. */
  listPorts(): void {
    const list = simulatedWand.ports.join(',');
    setTimeout(() => page.setPorts?.(list), 0);
  },

  choosePort(path: unknown): void {
    simulatedWand.path = String(path ?? '');
  },

  connect(): void {
    simulatedWand.open = true;
    const path = simulatedWand.path || simulatedWand.ports[0] || '';
    if (path) setTimeout(() => page.setPortPath?.(path), 0);
  },

  disconnect(): void {
    simulatedWand.open = false;
  },

  /** Delivers a piece of the wand's stream (hex text) to the page, as the native side does. */
  sendHex(hex: string): void {
    page.iOS?.setSerialData?.(hex);
  },

  setPortList(ports: string[]): void {
    simulatedWand.ports = [...ports];
  },
};
