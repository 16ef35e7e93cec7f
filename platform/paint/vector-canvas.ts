/**
 * The vector drawing surface: a paper.js project on a canvas whose artboard is 480 x 360 costume
 * units with the costume's centre in its middle. Tools act on the drawing layer; the guide layer
 * holds the artboard and the centre mark and never goes into the picture.
 */
import paper from 'paper/dist/paper-core';
import { PaintHistory } from './paint-history';
import { ARTBOARD, type PaintStyle, type TextPrompt, type VectorTool } from './paint-types';

/**
 * Gives a new point on each call, (240, 180) for the 480 x 360 artboard.
 */
const centre = () => new paper.Point(ARTBOARD.width / 2, ARTBOARD.height / 2);

export interface VectorPicture {
  svg: string;
  /**
   * Measured from the top left of the exported box, so it may lie outside the picture: a drawing
   * whose box starts at x = 300 has its centre at 240 - 300 = -60.
   */
  rotationCenterX: number;
  rotationCenterY: number;
}

export class VectorCanvas {
  readonly scope = new paper.PaperScope();
  private drawing!: paper.Layer;
  private guides!: paper.Layer;
  /**
   * Holds the drawing layer as JSON text. The top entry must match what is on the canvas, so each
   * finished change ends in commit, and a new picture ends in a reset.
   */
  private readonly history = new PaintHistory<string>();
  private tool: VectorTool = 'brush';
  /**
   * Holds direct children of the drawing layer only; select filters out the rest. The arranging
   * methods rely on this.
   */
  private selection: paper.Item[] = [];
  /**
   * The stroke or shape being drawn between press and release; it is already in the drawing layer
   * but not yet in the history.
   */
  private current: paper.Item | null = null;
  private downAt: paper.Point | null = null;
  private dragged: paper.Item[] = [];
  /**
   * The point that the reshape tool is moving, either one that was hit or one just inserted into a
   * stroke.
   */
  private reshaping: paper.Segment | null = null;
  private rubberBand: paper.Path | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly style: () => PaintStyle,
    private readonly onChange: () => void,
    private readonly promptText: TextPrompt,
  ) {
    this.scope.setup(canvas);
    this.scope.view.viewSize = new paper.Size(ARTBOARD.width, ARTBOARD.height);
    // Created before the drawing layer, so the white artboard and the mark lie beneath the shapes.
    this.guides = new paper.Layer({ name: 'guides' });
    new paper.Path.Rectangle({
      rectangle: new paper.Rectangle(0, 0, ARTBOARD.width, ARTBOARD.height),
      fillColor: '#ffffff',
      parent: this.guides,
    });
    const mark = new paper.Group({ parent: this.guides, name: 'centre' });
    const c = centre();
    new paper.Path.Line({
      from: c.add([-8, 0]),
      to: c.add([8, 0]),
      strokeColor: '#9966ff',
      parent: mark,
    });
    new paper.Path.Line({
      from: c.add([0, -8]),
      to: c.add([0, 8]),
      strokeColor: '#9966ff',
      parent: mark,
    });
    this.drawing = new paper.Layer({ name: 'drawing' });
    // Items made without a parent go into the active layer. Brush strokes, shapes and texts are
    // created that way, so this layer has to be the active one.
    this.drawing.activate();
    const tool = new this.scope.Tool();
    // Drag events closer together than this are held back, which keeps a slow stroke from piling
    // up points.
    tool.minDistance = 1;
    tool.onMouseDown = (event: paper.ToolEvent) => this.down(event);
    tool.onMouseDrag = (event: paper.ToolEvent) => this.drag(event);
    tool.onMouseUp = (event: paper.ToolEvent) => this.up(event);
    tool.activate();
  }

  /**
   * Paper.js puts new items into whichever scope is active at the moment, so methods called from
   * outside the tool events first make this scope and its drawing layer current.
   */
  private activate() {
    this.scope.activate();
    this.drawing.activate();
  }

  dispose(): void {
    this.scope.project.remove();
  }

  // ---------------------------------------------------------------- loading and saving

  /** Shows an SVG picture so that its centre (in its own units) sits at the artboard's middle. */
  load(svg: string, rotationCenterX: number, rotationCenterY: number): void {
    this.activate();
    this.drawing.removeChildren();
    this.clearSelection();
    let item: paper.Item | null = null;
    try {
      // Expanding shapes turns imported rectangles and circles into paths, which the fill, reshape
      // and eraser tools test for. The item is not inserted yet, because it first goes into a
      // holder that can be moved as a whole. Text that fails to import leaves an empty drawing.
      item = this.scope.project.importSVG(svg, { expandShapes: true, insert: false });
    } catch {
      item = null;
    }
    if (item) {
      const holder = new paper.Group({ children: [item], parent: this.drawing });
      // the import puts the view box's top left at the origin, where the centre is measured from
      holder.translate(centre().subtract([rotationCenterX, rotationCenterY]));
      // Must come before flatten: a clip mask counts as a child of its group, so a wrapper with
      // one would no longer look like a single-child group and would not be unwrapped.
      for (const clip of holder.getItems({ clipMask: true })) clip.remove();
      flatten(holder, this.drawing);
    }
    // A reset rather than a push, so undo cannot go back to the previous picture. onChange is not
    // called, since opening a picture is no edit.
    this.history.reset(this.snapshot());
    this.scope.view.update();
  }

  /** The drawing as SVG text cut to its own size, and where the costume's centre is in it. */
  exportPicture(): VectorPicture {
    this.activate();
    const wasSelected = this.selection.slice();
    this.clearSelection();
    // Stroke bounds include the line width, so thick outlines are not cut off at the edge.
    const bounds = this.drawing.children.length ? this.drawing.strokeBounds : null;
    let picture: VectorPicture;
    // An empty or flat drawing has no usable box, so a blank 2 x 2 picture with its centre in the
    // middle stands in for it.
    if (!bounds || bounds.width === 0 || bounds.height === 0) {
      picture = {
        svg: '<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="2" height="2" viewBox="0 0 2 2"></svg>',
        rotationCenterX: 1,
        rotationCenterY: 1,
      };
    } else {
      // Widens the box to whole units: bounds from 10.4 to 20.2 become 10 to 21, a width of 11.
      // The centre below is measured from this rounded corner, so both have to use the same box.
      const box = new paper.Rectangle(
        Math.floor(bounds.x),
        Math.floor(bounds.y),
        Math.ceil(bounds.right) - Math.floor(bounds.x),
        Math.ceil(bounds.bottom) - Math.floor(bounds.y),
      );
      this.guides.visible = false;
      const svg = this.scope.project.exportSVG({ asString: true, bounds: box }) as string;
      this.guides.visible = true;
      picture = {
        svg: withoutHiddenLayers(svg),
        rotationCenterX: ARTBOARD.width / 2 - box.x,
        rotationCenterY: ARTBOARD.height / 2 - box.y,
      };
    }
    // Exporting happens after each commit, so without this the user would lose the selection after
    // every move.
    this.select(wasSelected);
    return picture;
  }

  /** The drawing drawn at a scale onto a 2-D canvas (for the change to bitmap mode). */
  rasterize(scale: number): HTMLCanvasElement {
    this.activate();
    this.clearSelection();
    this.guides.visible = false;
    // 72 dots per inch is one pixel per unit in paper.js, so a scale of 2 asks for 144. The raster
    // covers only the drawn area and is then put at its place on a canvas of the full artboard
    // size; an empty drawing leaves that canvas blank.
    const raster = this.drawing.rasterize({ resolution: 72 * scale, insert: false });
    this.guides.visible = true;
    const out = document.createElement('canvas');
    out.width = ARTBOARD.width * scale;
    out.height = ARTBOARD.height * scale;
    if (raster && this.drawing.children.length) {
      const bounds = raster.bounds;
      out
        .getContext('2d')!
        .drawImage(
          raster.canvas,
          bounds.x * scale,
          bounds.y * scale,
          bounds.width * scale,
          bounds.height * scale,
        );
    }
    return out;
  }

  /** Puts a picture (a bitmap drawing) into the drawing as one item, at a scale. */
  placePicture(canvas: HTMLCanvasElement, scale: number): void {
    this.activate();
    this.drawing.removeChildren();
    const raster = new paper.Raster({
      source: canvas.toDataURL('image/png'),
      parent: this.drawing,
    });
    // The size of the raster is known only once its image has loaded, so scaling and centring wait
    // for that. The history starts anew here, so undo does not reach back past the change of mode,
    // but the owner is still told of the new picture.
    raster.onLoad = () => {
      raster.scale(1 / scale);
      raster.position = centre();
      this.history.reset(this.snapshot());
      this.onChange();
    };
  }

  // ---------------------------------------------------------------- tools

  setTool(tool: VectorTool): void {
    this.tool = tool;
    // The arranging actions work on the selection, so it is dropped with the tool that made it.
    if (tool !== 'select') this.clearSelection();
    this.scope.view.update();
  }

  private snapshot(): string {
    return this.drawing.exportJSON();
  }

  /**
   * Ends every finished edit. The snapshot is recorded before onChange, because the editor then
   * exports the picture and asks canUndo for its buttons.
   */
  private commit(): void {
    this.history.push(this.snapshot());
    this.onChange();
  }

  /**
   * Replaces the items with new ones built from the JSON, so references to the old ones have to go
   * first. It does not push, since the history has already moved, but it does report the change.
   */
  private restore(state: string): void {
    this.activate();
    this.clearSelection();
    this.drawing.removeChildren();
    this.drawing.importJSON(state);
    this.scope.view.update();
    this.onChange();
  }

  undo(): void {
    const state = this.history.undo();
    if (state !== null) this.restore(state);
  }

  redo(): void {
    const state = this.history.redo();
    if (state !== null) this.restore(state);
  }

  canUndo(): boolean {
    return this.history.canUndo();
  }

  canRedo(): boolean {
    return this.history.canRedo();
  }

  hasSelection(): boolean {
    return this.selection.length > 0;
  }

  /**
   * Climbs from the item that was hit to its ancestor directly in the drawing layer, so a click on
   * one shape of a group selects the whole group. Gives null when the climb never reaches the
   * layer.
   */
  private topItem(item: paper.Item | null): paper.Item | null {
    let at = item;
    while (at && at.parent && at.parent !== this.drawing) at = at.parent;
    return at && at.parent === this.drawing ? at : null;
  }

  /**
   * Finds the innermost item rather than its group. The given options override the defaults;
   * reshape, for instance, widens the tolerance from 4 to 6 and adds segments.
   */
  private hit(point: paper.Point, options: object = {}): paper.HitResult | null {
    return this.drawing.hitTest(point, { fill: true, stroke: true, tolerance: 4, ...options });
  }

  private clearSelection(): void {
    for (const item of this.selection) {
      item.bounds.selected = false;
      item.selected = false;
    }
    this.selection = [];
  }

  private select(items: paper.Item[]): void {
    // Assigns a new array instead of emptying the old one, so a caller still looping over the
    // previous selection is not disturbed.
    this.clearSelection();
    this.selection = items.filter((item) => item.parent === this.drawing);
    for (const item of this.selection) item.bounds.selected = true;
  }

  private down(event: paper.ToolEvent): void {
    const style = this.style();
    this.downAt = event.point;
    switch (this.tool) {
      case 'select': {
        const item = this.topItem(this.hit(event.point)?.item ?? null);
        if (item) {
          // Pressing an item that is already selected keeps the whole selection, so that a drag
          // moves all of it.
          if (event.modifiers.shift) this.select([...this.selection, item]);
          else if (!this.selection.includes(item)) this.select([item]);
          this.dragged = this.selection.slice();
        } else {
          this.select([]);
          this.dragged = [];
          // Lives in the guide layer, which keeps it out of the snapshots and the exported
          // picture.
          this.rubberBand = new paper.Path.Rectangle({
            rectangle: new paper.Rectangle(event.point, event.point),
            strokeColor: '#4c97ff',
            dashArray: [4, 4],
            parent: this.guides,
          });
        }
        break;
      }
      case 'reshape': {
        this.drawing.selected = false;
        const hit = this.hit(event.point, { segments: true, tolerance: 6 });
        const path = hit?.item instanceof paper.Path ? hit.item : null;
        if (path) path.selected = true;
        if (hit?.type === 'segment') this.reshaping = hit.segment;
        else if (hit?.type === 'stroke' && path && hit.location)
          this.reshaping = path.insert(hit.location.index + 1, event.point);
        else this.reshaping = null;
        break;
      }
      case 'brush':
        this.current = new paper.Path({
          segments: [event.point],
          strokeColor: style.fill,
          strokeWidth: style.brushSize,
          strokeCap: 'round',
          strokeJoin: 'round',
        });
        break;
      case 'eraser':
        this.erase(event.point);
        break;
      case 'fill': {
        const item = this.hit(event.point)?.item ?? null;
        // An open path without a fill, such as a brush stroke or a line, takes the colour on its
        // stroke; everything else takes it as its fill. The innermost item is coloured, so one
        // shape in a group can change alone.
        if (item instanceof paper.Path && !item.closed && !item.fillColor)
          item.strokeColor = new paper.Color(style.fill);
        else if (item) item.fillColor = new paper.Color(style.fill);
        if (item) this.commit();
        break;
      }
      case 'text': {
        const hit = this.hit(event.point)?.item ?? null;
        // Clicking an existing text edits it and leaves its colour and font alone; elsewhere an
        // empty text is created to be filled in when the answer comes.
        const existing = hit instanceof paper.PointText ? hit : null;
        const text =
          existing ??
          new paper.PointText({
            point: event.point,
            content: '',
            fillColor: style.fill,
            fontFamily: style.font,
            fontSize: 24,
          });
        const screen = this.scope.view.projectToView(text.point);
        const box = this.canvas.getBoundingClientRect();
        // The answer arrives after the mouse event is over, so the callback activates the scope
        // itself. Empty content removes the text, and the commit happens only then. The position
        // is the canvas corner plus the point in the view: with the canvas at left 100, a point at
        // 240 gives 340.
        this.promptText(
          { x: box.left + screen.x, y: box.top + screen.y },
          text.content,
          (content) => {
            this.activate();
            text.content = content;
            if (!content) text.remove();
            this.scope.view.update();
            this.commit();
          },
        );
        break;
      }
      case 'line':
      case 'oval':
      case 'rect':
        // The shape is first made by a drag, so a plain click draws nothing and commits nothing.
        this.current = null;
        break;
      case 'centre': {
        // Makes the pressed point the costume's centre by moving the whole drawing: a press at
        // (200, 150) shifts everything by (40, 30).
        const shift = centre().subtract(event.point);
        for (const item of this.drawing.children) item.translate(shift);
        this.commit();
        break;
      }
    }
  }

  private shapeFrom(from: paper.Point, to: paper.Point, square: boolean): paper.Item {
    const style = this.style();
    let end = to;
    if (square) {
      // The longer side wins, in the direction of the drag: from (10, 10) to (40, -10) the side is
      // 30 and the end becomes (40, -20). A difference of 0 counts as positive, so the square
      // still has an area. Lines use the unchanged end point.
      const side = Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y));
      end = new paper.Point(
        from.x + Math.sign(to.x - from.x || 1) * side,
        from.y + Math.sign(to.y - from.y || 1) * side,
      );
    }
    const rectangle = new paper.Rectangle(from, end);
    const look = {
      fillColor: style.fill,
      strokeColor: style.strokeWidth > 0 ? style.stroke : null,
      strokeWidth: style.strokeWidth,
    };
    if (this.tool === 'oval') return new paper.Path.Ellipse({ rectangle, ...look });
    if (this.tool === 'rect') return new paper.Path.Rectangle({ rectangle, ...look });
    // A line has no fill, so it keeps a width of at least 1 even when the outline width is 0.
    return new paper.Path.Line({
      from,
      to,
      strokeColor: style.stroke,
      strokeWidth: Math.max(1, style.strokeWidth),
      strokeCap: 'round',
    });
  }

  private drag(event: paper.ToolEvent): void {
    switch (this.tool) {
      case 'select':
        if (this.rubberBand && this.downAt) {
          this.rubberBand.remove();
          this.rubberBand = new paper.Path.Rectangle({
            rectangle: new paper.Rectangle(this.downAt, event.point),
            strokeColor: '#4c97ff',
            dashArray: [4, 4],
            parent: this.guides,
          });
        } else for (const item of this.dragged) item.translate(event.delta);
        break;
      case 'reshape':
        if (this.reshaping) this.reshaping.point = this.reshaping.point.add(event.delta);
        break;
      case 'brush':
        (this.current as paper.Path | null)?.add(event.point);
        break;
      case 'eraser':
        this.erase(event.point);
        break;
      case 'line':
      case 'oval':
      case 'rect':
        // The preview is built afresh from the starting point on each drag event, so the previous
        // one has to go first. Only the last one is committed, on release.
        this.current?.remove();
        if (this.downAt)
          this.current = this.shapeFrom(this.downAt, event.point, event.modifiers.shift);
        break;
    }
  }

  private up(event: paper.ToolEvent): void {
    switch (this.tool) {
      case 'select':
        if (this.rubberBand) {
          const area = this.rubberBand.bounds;
          this.rubberBand.remove();
          this.rubberBand = null;
          // A band of 2 units or less both ways counts as a click on empty ground, and the
          // selection stays empty. Otherwise it is enough for an item's box to touch the band.
          if (area.width > 2 || area.height > 2)
            this.select(this.drawing.children.filter((item) => area.intersects(item.bounds)));
        } else if (this.dragged.length && this.downAt && !event.point.equals(this.downAt)) {
          this.commit();
        }
        this.dragged = [];
        break;
      case 'reshape':
        if (this.reshaping) this.commit();
        this.reshaping = null;
        break;
      case 'brush': {
        const path = this.current as paper.Path | null;
        if (path) {
          // A click leaves a single point, which has no length to draw; a tiny second segment lets
          // the round cap show as a dot. Longer strokes are smoothed into fewer points.
          if (path.segments.length === 1) path.add(path.firstSegment.point.add([0.1, 0.1]));
          else path.simplify(2);
          this.commit();
        }
        this.current = null;
        break;
      }
      case 'eraser':
        // The spots rubbed out while dragging are recorded together here, so one undo brings back
        // the whole sweep.
        this.commit();
        break;
      case 'line':
      case 'oval':
      case 'rect':
        if (this.current) this.commit();
        this.current = null;
        break;
    }
    this.downAt = null;
  }

  /** Rubs out a round spot: filled shapes lose it, strokes are cut where it touches them. */
  private erase(point: paper.Point): void {
    const radius = Math.max(2, this.style().brushSize / 2);
    const spot = new paper.Path.Circle({ center: point, radius, insert: false });
    // Works on a copy, because items are replaced and removed during the loop.
    for (const item of this.drawing.children.slice()) {
      // A quick test before the costly path work: the box grows by the radius on each side, and
      // items farther away are skipped.
      if (!item.bounds.expand(radius * 2).contains(point)) continue;
      if (
        (item instanceof paper.Path || item instanceof paper.CompoundPath) &&
        item.fillColor &&
        item.closed !== false
      ) {
        const rest = item.subtract(spot, { insert: false });
        rest.copyAttributes(item, false);
        item.replaceWith(rest);
        // A shape that is rubbed out completely leaves an empty path behind, which would remain in
        // the drawing as an invisible item.
        if (rest.bounds.width === 0 || rest.bounds.height === 0) rest.remove();
      } else if (item instanceof paper.Path && !item.closed) {
        cutOpenPath(item, point, radius);
      }
    }
  }

  // ---------------------------------------------------------------- arranging

  private changeSelection(action: (items: paper.Item[]) => void): void {
    if (!this.selection.length) return;
    this.activate();
    action(this.selection);
    this.scope.view.update();
    this.commit();
  }

  group(): void {
    this.changeSelection((items) => {
      const ordered = items.slice().sort((a, b) => a.index - b.index);
      const group = new paper.Group({ parent: this.drawing });
      // The group takes its place before the items move into it, while the topmost one still marks
      // the spot. Grouping the items at 1 and 3 out of five leaves the order 0, 2, group, 4.
      group.insertBelow(ordered[ordered.length - 1]!);
      group.addChildren(ordered);
      this.select([group]);
    });
  }

  ungroup(): void {
    this.changeSelection((items) => {
      const freed: paper.Item[] = [];
      for (const item of items) {
        if (!(item instanceof paper.Group)) {
          freed.push(item);
          continue;
        }
        for (const child of item.children.slice()) {
          // Each child goes directly below the group and so above the child before it, which keeps
          // their order and their place in the stack.
          child.insertBelow(item);
          freed.push(child);
        }
        item.remove();
      }
      this.select(freed);
    });
  }

  bringToFront(): void {
    this.changeSelection((items) => items.forEach((item) => item.bringToFront()));
  }

  sendToBack(): void {
    // The reversed order makes the first selected item the lowest: for A and B, B is sent back
    // first and then A beneath it.
    this.changeSelection((items) =>
      items
        .slice()
        .reverse()
        .forEach((item) => item.sendToBack()),
    );
  }

  flip(horizontal: boolean): void {
    this.changeSelection((items) => {
      // All items mirror about the middle of their common box, so they also swap sides: with boxes
      // from 0 to 10 and 20 to 30 the middle is 15, and the first lands on 20 to 30.
      const bounds = items.reduce((box, item) => box.unite(item.bounds), items[0]!.bounds);
      for (const item of items) item.scale(horizontal ? -1 : 1, horizontal ? 1 : -1, bounds.center);
    });
  }

  deleteSelection(): void {
    this.changeSelection((items) => {
      for (const item of items) item.remove();
      this.selection = [];
    });
  }

  setZoom(zoom: number): void {
    this.scope.view.zoom = zoom;
    // Zooming always shows the middle of the artboard again.
    this.scope.view.center = centre();
  }
}

/** Lifts the imported picture's items out of their wrapping groups into the drawing layer. */
function flatten(holder: paper.Group, into: paper.Layer): void {
  let level: paper.Item = holder;
  // unwrap single groups (the picture's root, its layer) so each shape can be chosen on its own
  while (
    level instanceof paper.Group &&
    level.children.length === 1 &&
    level.children[0] instanceof paper.Group
  )
    level = level.children[0]!;
  const items = level.children.slice();
  for (const item of items) {
    // Carries over the transforms of the wrapping groups, so that a shape stays where it was once
    // they are gone.
    item.transform(into.globalMatrix.inverted().appended(level.globalMatrix));
    into.addChild(item);
  }
  holder.remove();
}

/** Exported SVG keeps a hidden layer as an element with display none: it is taken out. */
function withoutHiddenLayers(svg: string): string {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  for (const hidden of Array.from(doc.querySelectorAll('[display="none"], [visibility="hidden"]')))
    hidden.remove();
  return new XMLSerializer().serializeToString(doc.documentElement);
}

/** Takes out the points of an open stroke that lie in the spot, splitting it where needed. */
function cutOpenPath(path: paper.Path, point: paper.Point, radius: number): void {
  const runs: paper.Point[][] = [[]];
  for (const segment of path.segments) {
    if (segment.point.getDistance(point) <= radius) {
      if (runs[runs.length - 1]!.length) runs.push([]);
    } else runs[runs.length - 1]!.push(segment.point.clone());
  }
  // A single leftover point makes no line and is dropped. If no run is left, the whole stroke
  // disappears.
  const kept = runs.filter((run) => run.length >= 2);
  // No point was hit, so the stroke keeps its original path.
  if (kept.length === 1 && kept[0]!.length === path.segments.length) return;
  for (const run of kept) {
    const piece = new paper.Path({ segments: run, insert: false });
    piece.copyAttributes(path, false);
    // The pieces go next to the old path before it is removed, so they keep its place in the
    // stack.
    piece.insertAbove(path);
  }
  path.remove();
}
