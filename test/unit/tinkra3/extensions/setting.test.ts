/*
 * Tests the setting blocks on a real machine with one sprite by what they leave behind: the canvas
 * styles, the sprite's rendered scale and the runtime's options. `machine` loads the project, puts
 * in a fake renderer whose canvas has a plain style object, and builds the blocks on that runtime.
 * Each test makes its own machine, so effects, stretch and limits do not carry over.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine from '../../../../platform/vm/index';
import type { RenderedTarget } from '../../../../platform/vm/target';
import { Tinkra3SettingBlocks } from '../../../../tinkra3/extensions/setting/setting';
import { project, target } from '../../platform/vm/fixtures';

/** A machine with one sprite, the setting blocks and a canvas whose styles can be read. */
async function machine() {
  const vm = new VirtualMachine();
  await vm.loadProject(project([target('Hero', [])]) as object);
  const style: Record<string, string> = {};
  // Only the canvas matters here; every other renderer call does nothing.
  const renderer = new Proxy({ canvas: { style } } as Record<string | symbol, unknown>, {
    // Any name the fake does not own gives a function that answers 0, so callers can call it and
    // use the result as a number.
    get: (own, key) => (key in own ? own[key] : () => 0),
  });
  // Set after the first load, so that load cannot write to `style`.
  (vm.runtime as unknown as { renderer: unknown }).renderer = renderer;
  const blocks = new Tinkra3SettingBlocks(vm.runtime);
  const hero = vm.runtime.getSpriteTargetByName('Hero') as RenderedTarget;
  return { vm, blocks, style, hero };
}

describe('setting blocks', () => {
  it('writes the canvas effects into the stage canvas styles', async () => {
    const { blocks, style } = await machine();
    blocks.seteffect({ EFFECT: 'scale X', NUMBER: 50 });
    expect(style.transform).toBe(
      'rotate(0deg) scale(50%, 100%) skew(0deg, 0deg) translate(0%, 0%)',
    );
    // A positive offset Y moves up while CSS counts downwards, so 10 is written as -10%.
    blocks.changeEffect({ EFFECT: 'offset Y', NUMBER: 10 });
    expect(style.transform).toContain('translate(0%, -10%)');
    // Transparency is turned into its opposite, 100 - 30 = 70% opacity, and the contrast below
    // into a factor, 150 / 100 = 1.5.
    blocks.seteffect({ EFFECT: 'transparency', NUMBER: 30 });
    blocks.seteffect({ EFFECT: 'contrast', NUMBER: 150 });
    expect(style.filter).toContain('contrast(1.5)');
    expect(style.filter).toContain('opacity(70%)');
    // Effects the set block does not store change nothing.
    blocks.seteffect({ EFFECT: 'border width', NUMBER: 5 });
    expect(style.border).toBe('0px solid #000000');
    // Clearing puts both scales back to 100, so the change by 10 gives 110 on both axes; without
    // it X would go from 50 to 60.
    blocks.cleareffects();
    blocks.changeEffect({ EFFECT: 'scale', NUMBER: 10 });
    expect(style.transform).toContain('scale(110%, 110%)');
    blocks.cleareffects();
    expect(style).toEqual({
      transform: 'rotate(0deg) scale(100%, 100%) skew(0deg, 0deg) translate(0%, 0%)',
      filter:
        'blur(0px) contrast(1) saturate(100%) hue-rotate(0deg) brightness(100%) invert(0%) sepia(0%) opacity(100%)',
      borderRadius: '',
      imageRendering: '',
      border: '0px solid #000000',
      backgroundColor: 'transparent',
    });
  });

  it('keeps only plain characters of a border’s style and colours', async () => {
    const { blocks, style } = await machine();
    blocks.setBorder({ WIDTH: 5, STYLE: 'dotted', COLOR1: '#ff0000', COLOR2: '#0000ff' });
    expect([style.border, style.backgroundColor]).toEqual(['5px dotted #ff0000', '#0000ff']);
    // Blanks, semicolons, colons, commas and brackets are dropped, while letters and digits stay,
    // as does the `#` of the colours above. Without its semicolon the text after 'solid' cannot
    // begin a style declaration of its own.
    blocks.setBorder({
      WIDTH: 2,
      STYLE: 'solid; position: fixed',
      COLOR1: 'red;url(x)',
      COLOR2: 'rgb(1, 2, 3)',
    });
    expect([style.border, style.backgroundColor]).toEqual([
      '2px solidpositionfixed redurlx',
      'rgb123',
    ]);
  });

  it('a newly loaded project shows its stage again after the canvas was made invisible', async () => {
    const { vm, blocks, style } = await machine();
    blocks.seteffect({ EFFECT: 'transparency', NUMBER: 100 });
    expect(style.filter).toContain('opacity(0%)');
    // The machine and the canvas stay the same, so it is the load that resets the effects.
    await vm.loadProject(project([target('Other', [])]) as object);
    expect(style.filter).toContain('opacity(100%)');
  });

  it('stretches a sprite on top of its size, and clones keep their parent’s stretch', async () => {
    const { vm, blocks, hero } = await machine();
    expect(hero._getRenderedDirectionAndScale().scale).toEqual([100, 100]);
    // Stretch is a percentage per axis on top of the size of 100. The change further down adds to
    // it: 200 - 100 and 50 + 50 both come to 100.
    blocks.setStretch({ X: 200, Y: 50 }, { target: hero });
    expect(hero._getRenderedDirectionAndScale().scale).toEqual([200, 50]);
    const clone = hero.makeClone();
    expect(clone).toBeTruthy();
    expect(clone!._getRenderedDirectionAndScale().scale).toEqual([200, 50]);
    blocks.changeStretch({ DX: -100, DY: 50 }, { target: hero });
    expect(hero._getRenderedDirectionAndScale().scale).toEqual([100, 100]);
    // The clone's stretch is its own from then on.
    expect(clone!._getRenderedDirectionAndScale().scale).toEqual([200, 50]);
    void vm;
  });

  it('sets the clone limit, Infinity for no limit', async () => {
    const { vm, blocks } = await machine();
    // The limit comes as text and is stored as a number; no count of clones reaches Infinity.
    blocks.setCloneLimit({ limit: 'Infinity' });
    expect(vm.runtime.runtimeOptions.maxClones).toBe(Infinity);
    blocks.setCloneLimit({ limit: '300' });
    expect(vm.runtime.runtimeOptions.maxClones).toBe(300);
    // The matrix text comes back as it is; as a number it would lose its leading zero.
    expect(blocks.matrix_block({ MATRIX: '0101001010000001000101110' })).toBe(
      '0101001010000001000101110',
    );
    expect(blocks.note_block({ NOTE: '' })).toBe('');
  });
});
