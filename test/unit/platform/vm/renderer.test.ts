/*
 * Checks what the VM asks of an attached renderer, when a project loads and when its scripts run.
 * `fakeRenderer` logs each call with its arguments and returns fixed answers. The renderer is
 * attached before loading, so the log covers the setup of layers, drawables and skins; it is then
 * emptied, and the green flag's step is examined alone.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine, type RenderContract } from '../../../../platform/vm';
import { blk, project, target } from './fixtures';

/** A renderer that records the VM's calls and answers simply. */
function fakeRenderer() {
  const calls: Array<[string, unknown[]]> = [];
  // Ids start at 0, so a valid id can be falsy here.
  let nextId = 0;
  const answers: Partial<Record<keyof RenderContract, (...args: any[]) => unknown>> = {
    createDrawable: () => nextId++,
    createSVGSkin: () => nextId++,
    createBitmapSkin: () => nextId++,
    createTextSkin: () => nextId++,
    createPenSkin: () => nextId++,
    getFencedPositionOfDrawable: (_id: number, position: [number, number]) => position,
    getBounds: () => ({ left: -10, right: 10, top: 10, bottom: -10 }),
    getBoundsForBubble: () => ({ left: -10, right: 10, top: 10, bottom: -10 }),
    getSkinSize: () => [50, 30],
    getCurrentSkinSize: () => [20, 20],
    getNativeSize: () => [480, 360],
    isTouchingDrawables: () => true,
    isTouchingColor: () => false,
    drawableTouchingScenePoint: () => false,
    pick: () => -1,
    setDrawableOrder: () => 0,
  };
  const renderer = new Proxy({} as RenderContract, {
    get(_target, name: string) {
      return (...args: unknown[]) => {
        // The call is logged before it is answered, and methods without an answer are logged too
        // and return undefined.
        calls.push([name, args]);
        return answers[name as keyof RenderContract]?.(...args);
      };
    },
  });
  // `names` is a function so that it reads the log as it stands when called.
  return { renderer, calls, names: () => calls.map((c) => c[0]) };
}

describe('the VM with a renderer attached', () => {
  it('gives targets drawables and skins and pushes their changes', async () => {
    const { renderer, calls, names } = fakeRenderer();
    const vm = new VirtualMachine();
    vm.attachRenderer(renderer);
    await vm.loadProject(
      project([
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('motion_gotoxy', { inputs: { X: 30, Y: 40 } }),
            blk('looks_say', { inputs: { MESSAGE: 'hi' } }),
          ],
        ]),
        target('Dog', []),
      ]),
    );
    expect(calls[0]).toEqual(['setLayerGroupOrdering', [['background', 'video', 'pen', 'sprite']]]);
    // The first argument is the layer group: the stage goes to the background, Cat and Dog to the
    // sprites.
    expect(calls.filter((c) => c[0] === 'createDrawable').map((c) => c[1][0])).toEqual([
      'background',
      'sprite',
      'sprite',
    ]);
    expect(names()).toContain('createSVGSkin');
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // Emptied in place, since the proxy and `names` hold this same array.
    calls.length = 0;
    vm.greenFlag();
    vm.runtime._step();
    expect(calls).toContainEqual(['updateDrawablePosition', [cat.drawableID, [30, 40]]]);
    expect(calls).toContainEqual(['createTextSkin', ['say', 'hi', false]]);
    expect(names()).toContain('draw');
    // The fake reports touching whatever the positions, so no geometry is tested here.
    expect(cat.isTouchingObject('Dog')).toBe(true);
    expect(vm.getTargetIdForDrawableId(cat.drawableID!)).toBe(cat.id);
  });
});
