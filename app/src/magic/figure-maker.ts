// The figure maker behind `Make3D`, with the pseudo-3D and vector libraries. At a character's
// first rotate step a hidden SVG element is made for it and its figure is built: a drawn character's costume frames are
// imported as vector drawings and turned into pseudo-3D shapes (one group per frame), a 3D
// character of the library is built by its figure builder. Each rotate step turns the figure,
// draws it into the SVG element and makes that drawing the character's picture.
import paper from 'paper/dist/paper-core';
import * as Zdog from 'zdog';
import { readSafeSvg } from '../../../platform/junior/paint/svg-safe';
import { IO } from '../io';
import { MediaLib } from '../media-lib';
import { svgToZdog, type DepthLayer } from './figure-convert';
import { depthFactor, figureName, figureSvgId, hashCode, rotateStep } from './figure-names';
import { drawnFigureLayout } from './figures/figure-fit';
import type { LibraryFigure } from './figures/figure-handle';
import { figureBuilder } from './figures/registry';
import { utf8ToBase64 } from '../../../platform/common/base64';

/** The junior sprite as the figure maker reads it. */
export interface FigureSprite {
  div: HTMLElement;
  img: HTMLImageElement;
  md5: string;
  iMultiplier: number;
  dataurlArray: string[];
  frame: number;
  penColor: string;
  speed: number;
  w: number;
  h: number;
  page(): { getSprites(): string[] };
}

interface Figure {
  svg: SVGSVGElement;
  /** The drawn figure's illustration, or the library figure's object. */
  illo: Zdog.Illustration | LibraryFigure | null;
  library: boolean;
  /** One group per costume frame of a drawn figure. */
  zGroupArray: Zdog.Group[];
  /** The frames' SVG texts, once read. */
  frames: (string | null)[] | null;
  reading: boolean;
}

const HOLDER_ID = 'make3dDiv';
const SVG_NS = 'http://www.w3.org/2000/svg';
const figures = new WeakMap<FigureSprite, Figure>();
/** The accumulated turn per sprite; it outlives a rebuild of the figure. */
const turns = new WeakMap<FigureSprite, { x: number; y: number; z: number }>();
let vectors: paper.PaperScope | null = null;

function rotationOf(sprite: FigureSprite): { x: number; y: number; z: number } {
  let rotation = turns.get(sprite);
  if (!rotation) turns.set(sprite, (rotation = { x: 0, y: 0, z: 0 }));
  return rotation;
}

function holder(): HTMLElement | null {
  const existing = document.getElementById(HOLDER_ID);
  if (existing) return existing;
  const stage = document.getElementById('stage');
  if (!stage) return null;
  const div = document.createElement('div');
  div.id = HOLDER_ID;
  div.style.display = 'none';
  stage.appendChild(div);
  return div;
}

function isLibraryFigure(sprite: FigureSprite): boolean {
  return MediaLib.is3D(sprite.md5);
}

/** The frame's SVG text from its picture address: a data address or a file of the page. */
async function readFrame(address: string): Promise<string | null> {
  if (!address) return null;
  if (address.startsWith('data:')) {
    const comma = address.indexOf(',');
    const head = address.slice(0, comma);
    if (!head.startsWith('data:image/svg+xml')) return null;
    const body = address.slice(comma + 1);
    if (!head.endsWith(';base64')) return decodeURIComponent(body);
    const binary = atob(body);
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  }
  const answer = await fetch(address);
  return answer.ok ? answer.text() : null;
}

/** One vector drawing, made once and cleared for each frame. */
function vectorScope(): paper.PaperScope {
  if (!vectors) {
    vectors = new paper.PaperScope();
    vectors.setup(new vectors.Size(1, 1));
  }
  return vectors;
}

/** The top items of one frame's drawing, the importer's clip of the picture frame left out. */
function importFrame(text: string, width: number, height: number): paper.Item[] {
  const root = readSafeSvg(text);
  if (!root) return [];
  const scope = vectorScope();
  scope.project.clear();
  scope.view.viewSize = new scope.Size(Math.max(1, width), Math.max(1, height));
  const imported = scope.project.importSVG(root, { expandShapes: false, insert: true });
  if (!imported) return [];
  const layer = scope.project.activeLayer;
  // The root group dissolves into the layer: its children take its place, in order.
  if (imported.className === 'Group') {
    const children = imported.removeChildren();
    layer.insertChildren(imported.index, children);
    imported.remove();
  }
  for (const item of layer.children.slice()) if (item.clipMask) item.remove();
  return layer.children.slice();
}

function clearChildren(illo: Zdog.Anchor): void {
  const children = (illo as unknown as { children: Zdog.Anchor[] }).children;
  for (const child of children.slice()) child.remove();
}

function buildFrameGroups(sprite: FigureSprite, figure: Figure): void {
  const illo = figure.illo as Zdog.Illustration;
  // A rebuild replaces the shapes of the last one; the turn stays.
  clearChildren(illo);
  figure.zGroupArray = [];
  const frames = figure.frames ?? [];
  const multiFrame = sprite.dataurlArray.length > 1;
  const layered: DepthLayer[] = [];
  frames.forEach((text, i) => {
    const frameGroup = new Zdog.Group({ addTo: illo, visible: i === 0 });
    figure.zGroupArray[i] = frameGroup;
    if (!text) return;
    const offset = { x: -sprite.w / 2, y: -sprite.h / 2 };
    try {
      const items = importFrame(text, sprite.w, sprite.h);
      layered.push(...svgToZdog({ illo, frameGroup, offset, multiFrame }, items));
    } catch {
      // A frame the importer cannot read stays an empty group; the others are still built.
    } finally {
      vectorScope().project.clear();
    }
  });
  // The layers stand as deep as the depth block says, within the box, and the figure is drawn
  // no larger than keeps it in its box whichever way it turns.
  const layout = drawnFigureLayout(
    layered,
    depthFactor(sprite.iMultiplier, false),
    sprite.w,
    sprite.h,
  );
  for (const { shape, unit } of layered)
    shape.translate.z = (unit - layout.middleUnit) * layout.depthPerUnit;
  illo.scale.set({ x: layout.scale, y: layout.scale, z: layout.scale });
}

export const FigureMaker = {
  hashCode,

  /** The depth factor of the sprite's figure. */
  getZindex(sprite: FigureSprite): number {
    return depthFactor(sprite.iMultiplier, isLibraryFigure(sprite));
  },

  /** Builds the sprite's figure when it has none, then turns it one step and draws it. */
  init(sprite: FigureSprite, turn: string): void {
    const id = figureSvgId(sprite.div.id);
    let svg = document.getElementById(id) as SVGSVGElement | null;
    if (!svg || figures.get(sprite)?.svg !== svg) {
      FigureMaker.clearSvgDiv(sprite);
      svg = FigureMaker.createSvg(id, sprite.w, sprite.h);
      if (!svg) return;
      FigureMaker.createIllo(svg, sprite);
      FigureMaker.makeGroups(sprite);
    }
    FigureMaker.renderGraph(sprite, svg, turn);
  },

  createSvg(id: string, width: number, height: number): SVGSVGElement | null {
    const parent = holder();
    if (!parent) return null;
    document.getElementById(id)?.remove();
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('xmlns', SVG_NS);
    svg.id = id;
    svg.setAttribute('width', String(Math.max(1, Math.round(width))));
    svg.setAttribute('height', String(Math.max(1, Math.round(height))));
    parent.appendChild(svg);
    return svg;
  },

  /** The drawn sprite's illustration, or the library figure of its name from the registry. */
  createIllo(svg: SVGSVGElement, sprite: FigureSprite): void {
    const library = isLibraryFigure(sprite);
    const figure: Figure = {
      svg,
      illo: null,
      library,
      zGroupArray: [],
      frames: null,
      reading: false,
    };
    figures.set(sprite, figure);
    if (!library) {
      figure.illo = new Zdog.Illustration({ element: svg, dragRotate: false, resize: false });
      return;
    }
    const name = figureName(sprite.md5);
    const build = name ? figureBuilder(name) : null;
    if (!build) return;
    try {
      const made = build(svg.id, sprite.penColor || '', String(sprite.speed));
      made.scale = FigureMaker.getZindex(sprite);
      figure.illo = made;
    } catch {
      figure.illo = null;
    }
  },

  /** Rebuilds a drawn figure's frame groups at the sprite's depth; a library figure's scale. */
  makeGroups(sprite: FigureSprite): void {
    const figure = figures.get(sprite);
    if (!figure?.illo) return;
    if (figure.library) {
      (figure.illo as LibraryFigure).scale = FigureMaker.getZindex(sprite);
      return;
    }
    if (figure.frames) {
      buildFrameGroups(sprite, figure);
      return;
    }
    if (figure.reading || !sprite.dataurlArray.length) return;
    figure.reading = true;
    void Promise.all(sprite.dataurlArray.map((address) => readFrame(address).catch(() => null)))
      .then((texts) => {
        if (figures.get(sprite) !== figure) return;
        figure.frames = texts;
        figure.reading = false;
        buildFrameGroups(sprite, figure);
        FigureMaker.renderGraph(sprite, figure.svg, '');
      })
      .catch(() => {
        figure.reading = false;
      });
  },

  /** One rotate step, the current frame's group shown, the drawing and the picture update. */
  renderGraph(sprite: FigureSprite, svg: SVGSVGElement, turn: string): void {
    const figure = figures.get(sprite);
    if (!figure?.illo) return;
    const rotation = rotationOf(sprite);
    const step = rotateStep(turn, sprite.speed);
    if (step) rotation[step.axis] += step.angle;
    // A drawn figure whose frames are still being read is drawn once they are in.
    if (!figure.library && !figure.frames) return;
    if (figure.zGroupArray.length) {
      for (const group of figure.zGroupArray) group.visible = false;
      const shown = figure.zGroupArray[sprite.frame];
      if (shown) shown.visible = true;
    }
    try {
      if (figure.library) {
        const made = figure.illo as LibraryFigure;
        made.rotate = { ...rotation };
        made.setZdog3DAnimate?.(sprite.penColor || '', String(sprite.speed), 'br');
        made.updateRenderGraph();
      } else {
        const illo = figure.illo as Zdog.Illustration;
        illo.rotate.set(rotation);
        illo.updateRenderGraph();
      }
    } catch {
      return;
    }
    const text = new XMLSerializer().serializeToString(svg).replace(/>\s+</g, '><');
    // The drawing is SVG whatever the costume's own file was.
    const address = IO.getImageDataURL('figure.svg', utf8ToBase64(text));
    IO.getImagesInSVG(text, () => {
      sprite.img.src = address;
    });
  },

  /** Removes the SVG elements of sprites that are not on the sprite's page. */
  clearSvgDiv(sprite?: FigureSprite): void {
    const div = document.getElementById(HOLDER_ID);
    if (!div || !div.children.length) return;
    const ids = new Set((sprite?.page().getSprites() ?? []).map((id) => figureSvgId(id)));
    for (const element of Array.from(div.children)) if (!ids.has(element.id)) element.remove();
  },
};
