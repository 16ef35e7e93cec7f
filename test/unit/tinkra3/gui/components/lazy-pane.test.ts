// A pane whose code the editor fetches after its start: shown before its code is in, its place
// stays empty; once the code is fetched (on demand, or after the start for a warmed pane), it
// draws in its first rendering, and a failed fetch is tried again when the pane is next shown.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyPane } from '../../../../../tinkra3/gui/components/panes/lazy-pane';
import { startWarmingAfterStart } from '../../../../../tinkra3/gui/components/panes/warm-after-start';

const Inner = ({ label }: { label: string }) => createElement('p', null, `pane ${label}`);

/** A load that resolves when told to, counting its calls. */
function heldLoad(fails = 0) {
  let calls = 0;
  let done = false;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const load = async () => {
    calls++;
    await released;
    if (calls <= fails) throw new Error('offline');
    done = true;
    return Inner;
  };
  return { load, release, calls: () => calls, done: () => done };
}

const drawn = (pane: ReturnType<typeof lazyPane<{ label: string }>>) =>
  renderToString(createElement(pane, { label: 'one' }));

describe('lazy panes', () => {
  it('a warmed pane is fetched once the editor shows, and then draws at once', async () => {
    const warmed = heldLoad();
    const cold = heldLoad();
    const WarmPane = lazyPane('Warm', warmed.load, { warm: true });
    const ColdPane = lazyPane('Cold', cold.load);
    expect(warmed.calls()).toBe(0);
    startWarmingAfterStart();
    await expect.poll(() => warmed.calls()).toBe(1);
    warmed.release();
    cold.release();
    await expect.poll(() => warmed.done()).toBe(true);
    // Its first rendering draws it: no empty frame while the code is looked up.
    expect(drawn(WarmPane)).toContain('pane one');
    // A pane that is not warmed is not fetched until it is shown.
    expect(cold.calls()).toBe(0);
    expect(drawn(ColdPane)).not.toContain('pane one');
    expect(cold.calls()).toBe(1);
    expect(warmed.calls()).toBe(1);
  });

  it('a warming that fails is tried again when the pane is shown', async () => {
    const flaky = heldLoad(1);
    const Pane = lazyPane('Flaky', flaky.load, { warm: true });
    flaky.release();
    await expect.poll(() => flaky.calls()).toBe(1);
    expect(drawn(Pane)).not.toContain('pane one');
    await expect.poll(() => flaky.calls()).toBe(2);
    await expect.poll(() => drawn(Pane)).toContain('pane one');
    expect(flaky.calls()).toBe(2);
  });
});
