// A rocket with fins and a flickering flame; the pen colour paints its body stripe and the
// speed makes the flame longer.
import * as Zdog from 'zdog';
import { colourOr, figureOf, illustrationIn, type FigureBuilder } from './figure-handle';

export const Rocket: FigureBuilder = (svgId, penColour) => {
  const illo = illustrationIn(svgId);
  // The body is built along z, nose at +z; a quarter turn about x stands it nose up.
  const body = new Zdog.Anchor({ addTo: illo, rotate: { x: Zdog.TAU / 4 } });
  new Zdog.Cylinder({ addTo: body, diameter: 30, length: 50, stroke: false, color: '#e8edf5' });
  const stripe = new Zdog.Cylinder({
    addTo: body,
    diameter: 31,
    length: 8,
    stroke: false,
    color: colourOr(penColour, '#e85d75'),
  });
  new Zdog.Cone({
    addTo: body,
    diameter: 30,
    length: 24,
    translate: { z: 25 },
    stroke: false,
    color: '#e85d75',
  });
  for (let i = 0; i < 3; i++) {
    new Zdog.Shape({
      addTo: new Zdog.Anchor({ addTo: body, rotate: { z: (i * Zdog.TAU) / 3 } }),
      path: [
        { x: 15, y: 0, z: -8 },
        { x: 30, y: 0, z: -28 },
        { x: 15, y: 0, z: -25 },
      ],
      closed: true,
      fill: true,
      stroke: 2,
      color: '#3a8ff2',
    });
  }
  const flame = new Zdog.Cone({
    addTo: body,
    diameter: 18,
    length: 18,
    translate: { z: -26 },
    rotate: { y: Zdog.TAU / 2 },
    stroke: false,
    color: '#ffb52e',
  });
  let tick = 0;
  // The farthest point is the flame's tip at its longest: 26 below the centre and 58 long.
  return figureOf(illo, 26 + 58, (colour, speed) => {
    tick += 1;
    stripe.color = colourOr(colour, '#e85d75');
    const s = Math.max(0, Math.min(10, Number(speed) || 0));
    // A cone's tip is its child anchor at its length.
    (flame as unknown as { apex: Zdog.Anchor }).apex.translate.z = 12 + s * 4 + (tick % 2) * 6;
    flame.color = tick % 2 ? '#ffb52e' : '#ff7a2e';
  });
};
