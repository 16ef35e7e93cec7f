// A cube with a face in each colour; the pen colour paints its top.
import * as Zdog from 'zdog';
import { colourOr, figureOf, illustrationIn, type FigureBuilder } from './figure-handle';

export const Cube: FigureBuilder = (svgId, penColour) => {
  const illo = illustrationIn(svgId);
  new Zdog.Box({
    addTo: illo,
    width: 56,
    height: 56,
    depth: 56,
    stroke: 4,
    color: '#f2a23a',
    frontFace: '#f2a23a',
    rearFace: '#3a8ff2',
    leftFace: '#4cc36b',
    rightFace: '#e85d75',
    topFace: colourOr(penColour, '#ffd84d'),
    bottomFace: '#8a5ae0',
  });
  return figureOf(illo);
};
