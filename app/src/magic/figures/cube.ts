// A cube with a face in each colour; the pen colour paints its top.
import * as Zdog from 'zdog';
import { colourOr, figureOf, illustrationIn, type FigureBuilder } from './figure-handle';

/** The cube's edge and outline. */
const EDGE = 56;
const STROKE = 4;

export const Cube: FigureBuilder = (svgId, penColour) => {
  const illo = illustrationIn(svgId);
  new Zdog.Box({
    addTo: illo,
    width: EDGE,
    height: EDGE,
    depth: EDGE,
    stroke: STROKE,
    color: '#f2a23a',
    frontFace: '#f2a23a',
    rearFace: '#3a8ff2',
    leftFace: '#4cc36b',
    rightFace: '#e85d75',
    topFace: colourOr(penColour, '#ffd84d'),
    bottomFace: '#8a5ae0',
  });
  // A corner lies half a space diagonal from the centre.
  return figureOf(illo, (EDGE / 2) * Math.sqrt(3) + STROKE / 2);
};
