import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { NativeDatabase } from './database';
import { MediaStore } from './media-store';

/** One simulated device's native storage: its database (with the key-value cache) and documents. */
export interface DeviceStorage {
  db: NativeDatabase;
  media: MediaStore;
}

/**
 * The storage of each simulated device: the default device keeps its in the data folder itself, a
 * named device under "devices/<name>", so that pages of different browser profiles never see each
 * other's rows or files (the app's cached project among them).
 */
export class DeviceStorages {
  private readonly storages = new Map<string, DeviceStorage>();

  constructor(private readonly dataDir: string) {}

  of(device: string): DeviceStorage {
    // Device names come from a cookie already narrowed to letters, digits, "_" and "-".
    const name = /^[\w-]{1,64}$/.test(device) ? device : '';
    let storage = this.storages.get(name);
    if (!storage) {
      const dir = name ? join(this.dataDir, 'devices', name) : this.dataDir;
      mkdirSync(dir, { recursive: true });
      storage = { db: new NativeDatabase(dir), media: new MediaStore(dir) };
      this.storages.set(name, storage);
    }
    return storage;
  }

  /** Closes every database and open chunked read (when the host stops). */
  close(): void {
    for (const { db, media } of this.storages.values()) {
      media.close();
      db.db.close();
    }
  }
}
