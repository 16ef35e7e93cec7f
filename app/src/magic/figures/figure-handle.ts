// The object a library figure hands back: its scale and turn are written by the figure maker,
// which then has it draw itself into its SVG element.
import * as Zdog from 'zdog';
import { figureScale } from './figure-fit';

export interface LibraryFigure {
  scale: number;
  rotate: { x: number; y: number; z: number };
  updateRenderGraph(): void;
  /** Called before each drawing when present: pen colour, speed, "br". */
  setZdog3DAnimate?(penColour: string, speed: string, mode: string): void;
}

/** A library figure's builder: SVG element id, pen colour and speed, all as texts. */
export type FigureBuilder = (svgId: string, penColour: string, speed: string) => LibraryFigure;

/**
 * Wraps an illustration so that `scale` (the depth factor) and `rotate` can be written as plain
 * values. `radius` is how far the figure's farthest point, its stroke included, lies from its
 * centre; with it the depth factor becomes a drawing scale that keeps the figure in its box.
 */
export function figureOf(
  illo: Zdog.Illustration,
  radius: number,
  animate?: LibraryFigure['setZdog3DAnimate'],
): LibraryFigure {
  const box = boxOf(illo);
  let scale = 1;
  let rotate = { x: 0, y: 0, z: 0 };
  return {
    get scale() {
      return scale;
    },
    set scale(value: number) {
      scale = Number.isFinite(value) ? value : 1;
      const drawn = figureScale(scale, radius, box.width, box.height);
      illo.scale.set({ x: drawn, y: drawn, z: drawn });
    },
    get rotate() {
      return rotate;
    },
    set rotate(value) {
      rotate = { ...value };
      illo.rotate.set(rotate);
    },
    updateRenderGraph: () => illo.updateRenderGraph(),
    ...(animate ? { setZdog3DAnimate: animate } : {}),
  };
}

/** The width and height of the SVG element that the illustration draws into. */
function boxOf(illo: Zdog.Illustration): { width: number; height: number } {
  const element = (illo as unknown as { element: Element }).element;
  const size = (name: string) => Number(element.getAttribute(name)) || 1;
  return { width: size('width'), height: size('height') };
}

/** The illustration of the SVG element with that id; it throws when there is none. */
export function illustrationIn(svgId: string): Zdog.Illustration {
  const element = document.getElementById(svgId);
  if (!(element instanceof SVGSVGElement)) throw new Error('no figure element ' + svgId);
  return new Zdog.Illustration({ element, dragRotate: false, resize: false });
}

/** A pen colour when one is set, else the figure's own colour. */
export function colourOr(penColour: string, own: string): string {
  return /^#[0-9a-fA-F]{3,8}$|^rgb/.test(penColour) ? penColour : own;
}
