// Turns the items of an imported vector drawing into pseudo-3D shapes: paths, rectangles and
// ellipses laid out in depth by their place among their siblings, groups kept as 3D groups, and
// paths with rig names joined into a tree of groups and anchors.
import type paper from 'paper/dist/paper-core';
import * as Zdog from 'zdog';
import { isRigName, parseRigName, type Vec3 } from './figure-names';
import type { LayeredShape } from './figures/figure-fit';

type Item = paper.Item;
type Target = Zdog.Anchor;

/** What one conversion of a frame needs. */
export interface Conversion {
  illo: Zdog.Anchor;
  frameGroup: Zdog.Group;
  offset: { x: number; y: number };
  /** The sprite has more than one frame picture. */
  multiFrame: boolean;
}

/** A shape laid out in depth; its depth is its unit times the layout's depth per unit. */
export interface DepthLayer extends LayeredShape {
  shape: Zdog.Anchor;
}

interface RunState extends Conversion {
  layered: DepthLayer[];
  layers: number;
  current: Zdog.Group | null;
  /** Rig elements by id (`zLayers`). */
  elements: (Target | undefined)[];
  /** Rig links (child id, parent id) in the order they were named. */
  pairs: [number, number][];
}

const isGroup = (item: Item): item is paper.Group => item.className === 'Group';
const isCompound = (item: Item): boolean =>
  !isGroup(item) && Array.isArray(item.children) && item.children.length > 0;

/** 1, or the deepest nesting of groups among the items (a group in a group counts 2). */
export function layerCount(items: Item[]): number {
  const depthOf = (item: Item): number =>
    isGroup(item) ? 1 + Math.max(0, ...(item.children ?? []).map(depthOf)) : 0;
  return Math.max(1, ...items.map(depthOf));
}

/** The colour text of a vector colour: hsl and rgb written out, any other as hex. */
export function colourText(colour: paper.Color): string {
  const c = colour.components;
  if (colour.type === 'hsl') {
    const alpha = c.length > 3 ? ',' + String(c[3]) : '';
    return `hsla(${c[0]},${c[1]! * 100}%,${c[2]! * 100}%${alpha})`;
  }
  if (colour.type === 'rgb') return `rgb(${c[0]! * 255},${c[1]! * 255},${c[2]! * 255})`;
  return colour.toCSS(true);
}

/**
 * The colour a shape is drawn in. The 3D shape has one colour for its stroke and its inside,
 * so a filled item keeps its fill colour (a figure of outlined parts would otherwise turn the
 * outline's colour all over); an unfilled one takes its stroke colour; white with neither.
 */
export function itemColour(item: Item, filled: boolean): string {
  const fill = item.fillColor;
  const stroke = item.strokeColor;
  if (filled && fill) return colourText(fill);
  if (stroke) return colourText(stroke);
  if (fill) return colourText(fill);
  return '#fff';
}

const add = (a: paper.Point, b: paper.Point): Vec3 => ({ x: a.x + b.x, y: a.y + b.y });

/** How far the farthest of these points lies from the figure's centre. */
function reachOf(points: Vec3[], offset: { x: number; y: number }): number {
  return Math.max(
    0,
    ...points.map((p) => Math.hypot((p.x ?? 0) + offset.x, (p.y ?? 0) + offset.y)),
  );
}

/** The points of a 3D path, its curves' control points among them (the curve keeps within them). */
function pathPoints(commands: Zdog.PathCommand[]): Vec3[] {
  return commands.flatMap((c) => ('move' in c ? [c.move] : 'bezier' in c ? c.bezier : []));
}

/** The four corners of a box of that size about that centre. */
function corners(centre: paper.Point, width: number, height: number): Vec3[] {
  return [-1, 1].flatMap((sx) =>
    [-1, 1].map((sy) => ({ x: centre.x + (sx * width) / 2, y: centre.y + (sy * height) / 2 })),
  );
}

/** The 3D path of a vector path: a move, then one cubic curve per segment (and back when closed). */
export function zdogPath(path: paper.Path): Zdog.PathCommand[] {
  const segments = path.segments;
  const commands: Zdog.PathCommand[] = [];
  segments.forEach((segment, i) => {
    if (i === 0) {
      commands.push({ move: { x: segment.point.x, y: segment.point.y } });
      return;
    }
    const previous = segments[i - 1]!;
    commands.push({
      bezier: [
        add(previous.point, previous.handleOut),
        add(segment.point, segment.handleIn),
        { x: segment.point.x, y: segment.point.y },
      ],
    });
  });
  if (path.closed && segments.length > 1) {
    const last = segments[segments.length - 1]!;
    const first = segments[0]!;
    commands.push({
      bezier: [
        add(last.point, last.handleOut),
        add(first.point, first.handleIn),
        { x: first.point.x, y: first.point.y },
      ],
    });
  }
  return commands;
}

function stroke(item: Item): number {
  return item.strokeColor ? Number(item.strokeWidth) || 0 : 1;
}

function insertAt(list: (Target | undefined)[], index: number, element: Target): void {
  if (index >= list.length) list.push(element);
  else list.splice(index, 0, element);
}

/** A path with a rig name: the part itself, and the parents its name describes. */
function rigPart(run: RunState, path: paper.Path, colour: string, filled: boolean): void {
  const segments = parseRigName(path.name);
  if (!segments) return;
  const [own, ...parents] = segments;
  const part = new Zdog.Shape({
    path: zdogPath(path),
    closed: path.closed,
    stroke: stroke(path),
    fill: filled,
    color: colour,
    rotate: own!.rotate,
    translate: own!.translate,
  });
  insertAt(run.elements, own!.id, part);
  let before = own!.id;
  for (const segment of parents) {
    if (run.elements[segment.id] === undefined) {
      let element: Target | null = null;
      const place = { rotate: segment.rotate, translate: segment.translate };
      if (segment.root) {
        element = run.illo;
        if (segment.rotate) run.illo.rotate.set(segment.rotate);
        if (segment.translate) run.illo.translate.set(segment.translate);
      } else if (!segment.elsewhere) {
        element = segment.anchor ? new Zdog.Anchor(place) : new Zdog.Group(place);
      }
      if (element) insertAt(run.elements, segment.id, element);
    }
    run.pairs.push([before, segment.id]);
    before = segment.id;
  }
}

function convertItem(
  run: RunState,
  item: Item,
  target: Target,
  colour: string,
  filled: boolean,
  index: number,
  siblings: number,
): void {
  // Its place in depth, by its order among its siblings; the layout sets the depth itself.
  const unit = (index - siblings / 100) * stroke(item);
  const { x: ox, y: oy } = run.offset;
  if (item.className === 'Path') {
    const path = item as paper.Path;
    if (isRigName(path.name)) {
      rigPart(run, path, colour, filled);
      return;
    }
    const commands = zdogPath(path);
    const shape = new Zdog.Shape({
      addTo: target,
      path: commands,
      closed: path.closed,
      stroke: stroke(item),
      fill: filled,
      color: colour,
      translate: { x: ox, y: oy, z: 0 },
    });
    run.layered.push({
      shape,
      unit,
      reach: reachOf(pathPoints(commands), run.offset),
      stroke: stroke(item),
    });
    return;
  }
  if (item.className !== 'Shape') return;
  const shape = item as paper.Shape;
  const centre = shape.position;
  const common = { addTo: target, stroke: stroke(item), fill: filled, color: colour };
  const translate = { x: centre.x + ox, y: centre.y + oy, z: 0 };
  let made: Zdog.Anchor | null = null;
  let size = { width: 0, height: 0 };
  if (shape.type === 'rectangle') {
    size = { width: shape.size.width, height: shape.size.height };
    made = new Zdog.Rect({ ...common, ...size, translate });
  } else if (shape.type === 'ellipse' || shape.type === 'circle') {
    size =
      shape.type === 'circle'
        ? { width: 2 * Number(shape.radius), height: 2 * Number(shape.radius) }
        : { width: shape.size.width, height: shape.size.height };
    made = new Zdog.Ellipse({ ...common, ...size, translate });
  }
  if (made)
    run.layered.push({
      shape: made,
      // A rectangle stands by its order alone, whatever its stroke.
      unit: shape.type === 'rectangle' ? index : unit,
      reach: reachOf(corners(centre, size.width, size.height), run.offset),
      stroke: stroke(item),
    });
}

function convertList(run: RunState, items: Item[], start: Target): void {
  let target = start;
  if (items.length > 100 || run.layers > 4 || run.multiFrame) target = run.frameGroup;
  items.forEach((item, index) => {
    if (isGroup(item)) {
      if (!run.current) run.current = new Zdog.Group({ addTo: target });
      convertList(run, item.children ?? [], run.current);
      return;
    }
    if (isCompound(item)) {
      const colour = itemColour(item, false);
      const children = item.children ?? [];
      children.forEach((child, i) =>
        convertItem(run, child, target, colour, false, i, children.length),
      );
    } else {
      const filled = !!item.fillColor;
      convertItem(run, item, target, itemColour(item, filled), filled, index, items.length);
    }
    run.current = null;
  });
}

/** True when `ancestor` is `element` or one of the parents above it. */
function isAncestor(ancestor: Target, element: Target): boolean {
  for (let at: Target | undefined = element; at; at = at.addTo) if (at === ancestor) return true;
  return false;
}

/**
 * Converts the items of one imported frame into the figure (`svgToZdog`). Answers the shapes
 * laid out in depth, all at depth 0 still: their layout sets their depth.
 */
export function svgToZdog(conversion: Conversion, items: Item[]): DepthLayer[] {
  const run: RunState = {
    ...conversion,
    layered: [],
    layers: layerCount(items),
    current: null,
    elements: [],
    pairs: [],
  };
  convertList(run, items, run.illo);
  for (const [childId, parentId] of run.pairs) {
    const child = run.elements[childId];
    const parent = run.elements[parentId];
    // The root never becomes a child, and a link that would close a loop is left out.
    if (!child || !parent || child === run.illo || isAncestor(child, parent)) continue;
    parent.addChild(child);
  }
  return run.layered;
}
