/*
 * Pins the rainbow gradient as a function of time alone, and the font menu and block count of the
 * text extension, which runs on a stub runtime with one custom font.
 */
import { describe, expect, it } from 'vitest';
import { rainbowStops } from '../../../../tinkra3/extensions/animate-text/rainbow';
import { TinkraAnimateTextBlocks } from '../../../../tinkra3/extensions/animate-text/animate-text';
import type { Runtime } from '../../../../platform/vm/runtime';

describe('animated text', () => {
  it('the rainbow starts at red, steps 18 degrees, and moves half a circle in half a second', () => {
    const stops = rainbowStops(0);
    expect(stops).toHaveLength(20);
    expect(stops[0]).toEqual([0, '#ff0000']);
    // Stop 5 is 5/20 = 0.25 along and 5 × 18 = 90 degrees past red; the last stop is 19/20.
    expect(stops[5]).toEqual([0.25, '#80ff00']);
    expect(stops.at(-1)![0]).toBe(0.95);
    expect(rainbowStops(0.5)[0]![1]).toBe('#00ffff');
  });

  it('lists the seven editor fonts, the font manager’s fonts and then a random choice', () => {
    const runtime = {
      locale: 'en',
      on: () => undefined,
      fontManager: { getFonts: () => [{ name: 'My font', family: 'MyFamily' }] },
    } as unknown as Runtime;
    const blocks = new TinkraAnimateTextBlocks(runtime);
    expect(blocks.getFonts().map((font) => font.value)).toEqual([
      'Sans Serif',
      'Serif',
      'Handwriting',
      'Marker',
      'Curly',
      'Pixel',
      'Tinkra',
      'MyFamily',
      'Random',
    ]);
    const info = blocks.getInfo();
    // Palette entries that are plain strings are filtered out, so just block objects count towards
    // the 27.
    expect(info.blocks.filter((block) => typeof block === 'object')).toHaveLength(27);
  });
});
