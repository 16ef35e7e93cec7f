/*
 * Tests the naming rules and number formulas behind the 3D figures. A file name is first reduced
 * to a figure name by its form, and the registry then decides whether a builder exists. Rig names
 * are parsed into parts with plain numbers, and depth settings become factors that control drawing
 * scale and layer spacing. The last two groups check the geometry: a figure must stay in its box
 * at the tested depths.
 */
import { describe, expect, it } from 'vitest';
import {
  depthFactor,
  figureName,
  hashCode,
  parseRigName,
  rotateStep,
} from '../../../../../app/src/magic/figure-names';
import {
  drawnFigureLayout,
  figureScale,
  type LayeredShape,
} from '../../../../../app/src/magic/figures/figure-fit';
import { figureBuilder } from '../../../../../app/src/magic/figures/registry';

describe('3D figure names and numbers', () => {
  // Each step is hash * 31 + character code: for "abc" 97, then 97 * 31 + 98 = 3105, then 3105 *
  // 31 + 99 = 96354.
  it('hashes like a 32-bit string hash, wrapping to negative numbers', () => {
    expect(hashCode('')).toBe(0);
    expect(hashCode('abc')).toBe(96354);
    const long = hashCode('sprite-with-a-long-id-3d');
    // `long | 0` changes any number outside the signed 32-bit range, so equality proves that the
    // hash stays within it.
    expect(long).toBe(long | 0);
    expect(hashCode('spr_1715000000000_42' + '3d')).toBeLessThan(0);
  });

  // The name is what remains without the folder or "@" and the ending. Dots, spaces, brackets,
  // further paths and an empty name are refused. "alert" passes, because only its form is judged
  // here.
  it.each([
    ['characters/Cube3D.svg', 'Cube3D'],
    ['@Rocket3D.svg', 'Rocket3D'],
    ['@alert.svg', 'alert'],
    ['@../x.svg', null],
    ['characters/../x.svg', null],
    ['@a b.svg', null],
    ['@x.svg;characters/y.svg', null],
    ['@window.alert(1).svg', null],
    ['@.svg', null],
  ])('reads the figure name of %s as %s', (md5, name) => {
    expect(figureName(md5)).toBe(name);
  });

  // Names such as "constructor" and "toString" exist on every ordinary object, so an unguarded
  // property lookup would return a function that is no builder.
  it.each(['alert', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'Make3D', 'eval'])(
    'calls no builder for the name %s, only those of the registry',
    (name) => {
      expect(figureBuilder(name)).toBeNull();
    },
  );

  it('has a builder for each shipped 3D character', () => {
    expect(figureBuilder('Cube3D')).toBeTypeOf('function');
    expect(figureBuilder('Rocket3D')).toBeTypeOf('function');
  });

  // The factor is the setting divided by 5 and held at 10: 50 gives 10, and so does 500. A library
  // figure with setting 0 gets 1 instead of 0. Negative settings pass through, so later steps must
  // cope with them.
  it.each([
    [0, false, 0],
    [0, true, 1],
    [10, false, 2],
    [50, false, 10],
    [500, true, 10],
    [-5, false, -1],
    [Number.NaN, false, 0],
  ])('gives the depth setting %s (library figure: %s) the factor %s', (setting, library, f) => {
    expect(depthFactor(setting, library)).toBe(f);
  });

  // The angle is (speed + 1)² / 100: speed 2 gives 9 / 100 = 0.09. Digit 2 turns forwards and 0
  // backwards. An x turn goes about the y axis and a y turn about the x axis, while z keeps its
  // own.
  it.each([
    ['x2', 1, 'y', 0.04],
    ['x0', 2, 'y', -0.09],
    ['y0', 4, 'x', -0.25],
    ['y2', 2, 'x', 0.09],
    ['z2', 0, 'z', 0.01],
  ])('turns %s at speed %s about %s by %s', (turn, speed, axis, angle) => {
    const step = rotateStep(turn, speed);
    expect(step?.axis).toBe(axis);
    expect(step?.angle).toBeCloseTo(angle, 10);
  });

  it.each(['', 'x', 'w2', 'x22', 'xa'])('makes no step for the turn value "%s"', (turn) => {
    expect(rotateStep(turn, 2)).toBeNull();
  });
});

describe('rig names', () => {
  // "@" separates the parts, from the part itself up to the root, and ";" separates id,
  // translation, rotation and the anchor mark. A "*" before the id marks a part named elsewhere, a
  // "#" the root. Empty fields give undefined, not zeros.
  it('reads the part, its parents, the root, anchors and parts named elsewhere', () => {
    expect(parseRigName('3;x:0,y:-20;z:0.5@2;y:4;@*1;;@#0;;x:1.5;Anchor')).toEqual([
      {
        id: 3,
        translate: { x: 0, y: -20 },
        rotate: { z: 0.5 },
        root: false,
        elsewhere: false,
        anchor: false,
      },
      {
        id: 2,
        translate: { y: 4 },
        rotate: undefined,
        root: false,
        elsewhere: false,
        anchor: false,
      },
      {
        id: 1,
        translate: undefined,
        rotate: undefined,
        root: false,
        elsewhere: true,
        anchor: false,
      },
      {
        id: 0,
        translate: undefined,
        rotate: { x: 1.5 },
        root: true,
        elsewhere: false,
        anchor: true,
      },
    ]);
  });

  // Fields are judged one by one: the bad x is dropped while y:-.5 stays. The exponent form 2e3 is
  // refused as well, and with no value left the whole translation is undefined.
  it('takes values as numbers only: code in a field is never a value', () => {
    const [part] = parseRigName('1;x:alert(1),y:2e3,z:1-1;x:(()=>5)(),y:-.5@0;;')!;
    expect(part!.translate).toBeUndefined();
    expect(part!.rotate).toEqual({ y: -0.5 });
  });

  // A bad id in a parent refuses the whole name, not just that part.
  it('refuses a name whose id is not a whole number', () => {
    expect(parseRigName('a;x:1@0')).toBeNull();
    expect(parseRigName('1@-2')).toBeNull();
  });
});

// The figure fills 0.4 + 0.06 * factor of half the shorter box side, with the factor held between
// 0 and 10. For factor 1 that is 0.46 * 60 = 27.6, and divided by the radius 50 it gives 0.552.
describe('the drawing scale of a library figure', () => {
  // A figure of radius 50 in a 120 x 120 box, and the same in a wide box (its height limits it).
  it.each([
    [0, 50, 120, 120, 0.48],
    [1, 50, 120, 120, 0.552],
    [10, 50, 120, 120, 1.2],
    [18, 50, 120, 120, 1.2],
    [-3, 50, 120, 120, 0.48],
    [Number.NaN, 50, 120, 120, 0.48],
    [10, 50, 300, 120, 1.2],
    [10, 300, 120, 120, 0.2],
  ])('depth factor %s, radius %s, box %s x %s gives %s', (factor, radius, w, h, scale) => {
    expect(figureScale(factor, radius, w, h)).toBeCloseTo(scale, 6);
  });

  it.each([0, 0.2, 1, 6, 10])('keeps the figure between 40 %% and all of its box at %s', (f) => {
    const drawnRadius = figureScale(f, 84, 120, 90) * 84;
    expect(drawnRadius).toBeGreaterThanOrEqual(0.4 * 45 - 1e-9);
    expect(drawnRadius).toBeLessThanOrEqual(45 + 1e-9);
  });
});

describe('the depth layout of a figure made from a drawing', () => {
  // A drawing of 30 layers in a 120 x 90 box: the last ones reach its corners (75 from its
  // middle), each with a stroke of 4; units as the conversion gives them, 4 apart and one below 0.
  const layers: LayeredShape[] = Array.from({ length: 30 }, (_, i) => ({
    unit: (i - 0.3) * 4,
    reach: 15 + 2 * i,
    stroke: 4,
  }));
  // Half the shorter side of the 120 x 90 box.
  const boxRadius = 45;
  // The distance from the figure's middle to the outermost point of any layer. Turning does not
  // change this distance, so one number covers all directions. Half the stroke is added after
  // scaling, because the stroke keeps its width.
  const farthest = (shapes: LayeredShape[], f: number) => {
    const { middleUnit, depthPerUnit, scale } = drawnFigureLayout(shapes, f, 120, 90);
    return Math.max(
      ...shapes.map(
        (s) => scale * Math.hypot(s.reach, (s.unit - middleUnit) * depthPerUnit) + s.stroke / 2,
      ),
    );
  };
  // The units rise with the index, so the first layer has the lowest one, and the difference is
  // the full depth before scaling.
  const thickness = (f: number) => {
    const { depthPerUnit, scale } = drawnFigureLayout(layers, f, 120, 90);
    return scale * depthPerUnit * (Math.max(...layers.map((s) => s.unit)) - layers[0]!.unit);
  };

  it.each([0, 0.2, 1, 2, 6, 10, 18, -3, Number.NaN])(
    'keeps every point in the box, whichever way it turns, at depth factor %s',
    (f) => {
      expect(farthest(layers, f)).toBeLessThanOrEqual(boxRadius + 1e-9);
      // As large as that allows: the farthest point touches the box's circle.
      expect(farthest(layers, f)).toBeCloseTo(boxRadius, 6);
    },
  );

  it('stands thicker the deeper it is set, flat at 0 and held at 10', () => {
    const depths = [0, 1, 2, 5, 10];
    const thicknesses = depths.map(thickness);
    expect(thicknesses[0]).toBe(0);
    for (let i = 1; i < depths.length; i++)
      expect(thicknesses[i]!).toBeGreaterThan(thicknesses[i - 1]!);
    // Deeper settings than 10 add nothing, and negative ones are as flat as 0.
    expect(thickness(18)).toBeCloseTo(thickness(10), 9);
    expect(thickness(-3)).toBe(0);
  });

  it('keeps a small drawing at its own size while it fits, however many layers it has', () => {
    const small = (count: number): LayeredShape[] =>
      Array.from({ length: count }, (_, i) => ({ unit: i, reach: 20, stroke: 2 }));
    for (const count of [2, 10, 200]) {
      expect(drawnFigureLayout(small(count), 0, 120, 90).scale).toBe(1);
      // At factor 3 the outer layers stand 13.5 from the middle, so the farthest point is about
      // hypot(20, 13.5) + 1 = 25, well inside 45, and no shrinking is needed.
      expect(drawnFigureLayout(small(count), 3, 120, 90).scale).toBe(1);
      // The front and back layers stand as far out at any count of layers.
      const { depthPerUnit } = drawnFigureLayout(small(count), 3, 120, 90);
      // The total depth is shared among the gaps: 10 layers lie 27 / 9 = 3 apart, 200 layers only
      // 27 / 199.
      expect((depthPerUnit * (count - 1)) / 2).toBeCloseTo(0.3 * boxRadius, 9);
    }
  });
});
