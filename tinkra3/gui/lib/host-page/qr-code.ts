import type { QrDrawer } from '../page-globals';

/** The QR code maker, loaded when the first code is drawn (most visits draw none). */
let qrMaker: Promise<typeof import('qrcode')> | null = null;

/** Draws QR codes into one element, at the size it was made with. */
export class ElementQrDrawer implements QrDrawer {
  private canvas: HTMLCanvasElement | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly size: number,
  ) {}

  makeCode(text: string): void {
    this.clear();
    const canvas = document.createElement('canvas');
    this.canvas = canvas;
    this.element.appendChild(canvas);
    qrMaker ??= import('qrcode');
    void qrMaker.then((module) =>
      // A package of the older module kind: its functions sit on the default export.
      ((module as { default?: typeof module }).default ?? module).toCanvas(canvas, text, {
        width: this.size,
        margin: 0,
        errorCorrectionLevel: 'H',
        color: { dark: '#000000', light: '#ffffff' },
      }),
    );
  }

  clear(): void {
    this.canvas?.remove();
    this.canvas = null;
  }
}

/** `makePayQcode`: draws `text` into the element `qrcode`, with the drawer kept in the page global `qrcode`. */
export function makePayQcode(text: string, size: number): void {
  let drawer = globalThis.qrcode;
  if (!drawer) {
    const element = document.getElementById('qrcode');
    if (!element) return;
    drawer = new ElementQrDrawer(element, size);
    globalThis.qrcode = drawer;
  }
  drawer.makeCode(text);
}
