import { deflateSync, crc32 } from 'node:zlib';

/** Samples per second of the microphone frames. */
export const microphoneRate = 16000;
/** Samples of silence served when no microphone frames wait (one 120 ms poll). */
const silenceSamples = (microphoneRate * 120) / 1000;
/** At most this many bytes of microphone frames wait for the next fetch (ten seconds). */
const maxWaitingBytes = microphoneRate * 4 * 10;

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A black picture of the given size as PNG bytes. */
function blankPicture(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture served before a camera has sent one. */
const blank = { bytes: blankPicture(480, 360), type: 'image/png' };

/** The native app's virtual local host: the newest microphone samples and camera picture. */
export class VirtualHost {
  private waitingSamples: Buffer[] = [];
  private waitingBytes = 0;
  private picture: { bytes: Buffer; type: string } | null = null;

  /** Takes microphone samples (32-bit little-endian floats, mono) captured by the page. */
  addSamples(bytes: Buffer): void {
    const whole = bytes.subarray(0, bytes.length - (bytes.length % 4));
    if (whole.length === 0) return;
    this.waitingSamples.push(whole);
    this.waitingBytes += whole.length;
    while (this.waitingBytes > maxWaitingBytes && this.waitingSamples.length > 1) {
      this.waitingBytes -= this.waitingSamples.shift()!.length;
    }
  }

  /** The samples that arrived since the last fetch, or a stretch of silence when none did. */
  takeSamples(): Buffer {
    if (this.waitingSamples.length === 0) return Buffer.alloc(silenceSamples * 4);
    const all = Buffer.concat(this.waitingSamples);
    this.waitingSamples = [];
    this.waitingBytes = 0;
    return all;
  }

  setPicture(bytes: Buffer, type: string): void {
    this.picture =
      bytes.length > 0 ? { bytes, type: type.startsWith('image/') ? type : 'image/jpeg' } : null;
  }

  /** The newest camera picture, or a black one. */
  currentPicture(): { bytes: Buffer; type: string } {
    return this.picture ?? blank;
  }
}

/**
 * The virtual local hosts of the simulated devices, one each: a device hears its own microphone
 * and sees its own camera, never another device's.
 */
export class VirtualHosts {
  private readonly hosts = new Map<string, VirtualHost>();

  of(device: string): VirtualHost {
    let host = this.hosts.get(device);
    if (!host) {
      host = new VirtualHost();
      this.hosts.set(device, host);
    }
    return host;
  }
}

/**
 * The app serves the model files of its package at `/static/models/` of its virtual local host;
 * here they are the advanced editor's model folder, so the address is turned into that one.
 */
export function modelFileAddressOfVirtualHost(url: URL): string | null {
  return url.pathname.startsWith('/static/models/') ? `/tinkra3${url.pathname}${url.search}` : null;
}
