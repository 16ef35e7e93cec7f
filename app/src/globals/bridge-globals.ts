// Window globals of the native bridge and the utility module: the native app calls its callbacks
// as members of `iOS`, and embedded pages reach these objects through their parent window.
import { Cookie } from '../../../platform/common/page-store';
import { iOS } from '../ios';
import { lib, mod } from '../lib';
import { TinkraSerial } from '../magic/tinkra-serial';
import { Vector } from '../vector';

declare global {
  interface Number {
    /** Remainder with the divisor's sign. */
    mod(d: number): number;
  }
  interface Window {
    iOS: typeof iOS;
    lib: typeof lib;
    Vector: typeof Vector;
    Cookie: typeof Cookie;
    TinkraSerial: typeof TinkraSerial;
  }
}

Object.defineProperty(Number.prototype, 'mod', {
  value(this: number, d: number): number {
    return mod(Number(this), d);
  },
  configurable: true,
  writable: true,
});

Object.assign(window, { iOS, lib, Vector, Cookie, TinkraSerial });
