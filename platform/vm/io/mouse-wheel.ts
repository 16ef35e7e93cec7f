/** Wheel turns act as the up and down arrow keys. */
import type { Runtime } from '../runtime';

export class MouseWheel {
  constructor(private runtime: Runtime) {}

  postData(data: { deltaY?: number }): void {
    const delta = Number(data?.deltaY ?? 0);
    if (delta === 0 || !Number.isFinite(delta)) return;
    const key = delta < 0 ? 'up arrow' : 'down arrow';
    this.runtime.startHats('event_whenkeypressed', { KEY_OPTION: key });
  }
}
