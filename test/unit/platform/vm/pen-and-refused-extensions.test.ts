/*
 * Checks that pen blocks reach the renderer as pen calls, that the pen extension takes its name
 * from the chosen locale, and that a project naming an unavailable extension still loads. The
 * first test watches a recording renderer, which must be attached before the project loads. The
 * other two run without a renderer and collect events, so their listeners are registered before
 * the call that loads something.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine, type RenderContract } from '../../../../platform/vm';
import { blk, project, target } from './fixtures';

/** A renderer that answers every call plainly and records the pen's. */
function recordingRenderer() {
  const penCalls: Array<[string, unknown[]]> = [];
  // Drawables and skins draw from one counter, so no two of them share an id.
  let nextId = 1;
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    createDrawable: () => nextId++,
    createPenSkin: () => nextId++,
    createSVGSkin: () => nextId++,
    createBitmapSkin: () => nextId++,
    // The asked position comes back unfenced, so moves end exactly where the blocks put them.
    getFencedPositionOfDrawable: (_id, position) => position,
    getCurrentSkinSize: () => [10, 10],
    getSkinSize: () => [10, 10],
    getSkinRotationCenter: () => [5, 5],
    getNativeSize: () => [480, 360],
    getBounds: () => null,
    setDrawableOrder: () => 1,
    getDrawableOrder: () => 1,
    pick: () => -1,
    isTouchingDrawables: () => false,
    isTouchingColor: () => false,
  };
  const renderer = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        // A function under `then` would make the proxy look like a promise, and awaiting it would
        // hang because that function never calls back.
        if (name === 'then') return undefined;
        return (...args: unknown[]) => {
          // Matching by the start of the name keeps `createPenSkin` out of the record.
          if (name.startsWith('pen')) penCalls.push([name, args]);
          // A method without an entry in `answers` returns undefined instead of throwing.
          return answers[name]?.(...args);
        };
      },
    },
  ) as unknown as RenderContract;
  return { renderer, penCalls };
}

describe('the pen and extensions a project names', () => {
  it('a sprite with its pen down draws a line along each move, in its pen size', async () => {
    const vm = new VirtualMachine();
    const { renderer, penCalls } = recordingRenderer();
    vm.attachRenderer(renderer);
    await vm.loadProject({
      ...project([
        target('Artist', [
          [
            blk('event_whenflagclicked'),
            blk('pen_clear'),
            blk('pen_setPenSizeTo', { inputs: { SIZE: 6 } }),
            blk('pen_penDown'),
            blk('motion_movesteps', { inputs: { STEPS: 50 } }),
            blk('pen_penUp'),
            blk('motion_movesteps', { inputs: { STEPS: 50 } }),
          ],
        ]),
      ]),
      extensions: ['pen'],
    });
    vm.greenFlag();
    for (let step = 0; step < 3; step++) vm.runtime._step();
    // Two moves run but only one line appears, since the second comes after the pen is up.
    expect(penCalls.map(([name]) => name)).toEqual(['penClear', 'penPoint', 'penLine']);
    const [, line] = penCalls[2]!;
    // The first two arguments are skipped; the rest are the line's ends. The sprite starts at (0,
    // 0) facing 90, so 50 steps lead to (50, 0).
    expect(line.slice(2)).toEqual([0, 0, 50, 0]);
    expect((line[1] as { diameter: number }).diameter).toBe(6);
    expect(JSON.parse(vm.toJSON()).extensions).toEqual(['pen']);
  });

  it("names the pen's category and blocks in the editor's language", async () => {
    const vm = new VirtualMachine();
    // The locale is set before the extension loads, because the name is read from the event sent
    // on loading.
    await vm.setLocale('zh-cn');
    const names: string[] = [];
    vm.on('EXTENSION_ADDED', (info: { name: string }) => names.push(info.name));
    await vm.extensionManager.loadExtensionURL('pen');
    expect(names).toEqual(['画笔']);
    expect(vm.runtime.getBlocksXML()[0]!.xml).toContain('name="画笔"');
  });

  it('loads a project naming an extension it does not have without that extension and says which', async () => {
    const vm = new VirtualMachine();
    const refused: string[][] = [];
    vm.on('EXTENSIONS_REFUSED', (ids: string[]) => refused.push(ids));
    await vm.loadProject({
      ...project([
        target('Dancer', [
          [
            blk('event_whenflagclicked'),
            blk('elsewhere_spin', { inputs: { TURNS: 3 } }),
            blk('motion_turnright', { inputs: { DEGREES: 15 } }),
          ],
          [blk('elsewhere_wiggle'), blk('motion_movesteps', { inputs: { STEPS: 10 } })],
        ]),
      ]),
      extensions: ['elsewhere'],
      extensionURLs: { elsewhere: 'https://extensions.example/elsewhere.js' },
    } as never);
    // The nested array shows that one event arrived, carrying the list of refused ids.
    expect(refused).toEqual([['elsewhere']]);
    const blocks = vm.runtime.targets.find((t) => !t.isStage)!.blocks;
    const stacks = blocks.getScripts().map((id) => {
      const opcodes: string[] = [];
      // Follows the `next` links from each script's head, so a gap left by a removed block would
      // cut the list short.
      for (let b = blocks.getBlock(id); b; b = b.next ? blocks.getBlock(b.next) : undefined)
        opcodes.push(b.opcode);
      return opcodes;
    });
    // The block after the removed `elsewhere_spin` is joined to the hat, and the one after the
    // removed head `elsewhere_wiggle` now heads its own script.
    expect(stacks).toEqual([['event_whenflagclicked', 'motion_turnright'], ['motion_movesteps']]);
    // The walk above sees only blocks in stacks; the records also cover those held in inputs.
    expect(blocks.toRecords().some((b) => b.opcode.startsWith('elsewhere_'))).toBe(false);
    expect(vm.extensionManager.isExtensionLoaded('elsewhere')).toBe(false);
  });
});
