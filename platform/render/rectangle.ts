/** An axis-aligned box in stage units (y grows upward, so `top` >= `bottom`). */
export class Rectangle {
  left = -Infinity;
  right = Infinity;
  bottom = -Infinity;
  top = Infinity;

  initFromBounds(left: number, right: number, bottom: number, top: number): this {
    this.left = left;
    this.right = right;
    this.bottom = bottom;
    this.top = top;
    return this;
  }

  /** The smallest box holding every point of the list (pairs of x and y). */
  initFromPoints(points: ReadonlyArray<readonly [number, number]>): this {
    let left = Infinity;
    let right = -Infinity;
    let bottom = Infinity;
    let top = -Infinity;
    for (const [x, y] of points) {
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < bottom) bottom = y;
      if (y > top) top = y;
    }
    return this.initFromBounds(left, right, bottom, top);
  }

  intersects(other: Rectangle): boolean {
    return (
      this.left <= other.right &&
      other.left <= this.right &&
      this.top >= other.bottom &&
      other.top >= this.bottom
    );
  }

  /** Box where this one and the other overlap (empty boxes have right < left or top < bottom). */
  intersection(other: Rectangle): Rectangle {
    return new Rectangle().initFromBounds(
      Math.max(this.left, other.left),
      Math.min(this.right, other.right),
      Math.max(this.bottom, other.bottom),
      Math.min(this.top, other.top),
    );
  }

  /** Widens the box outward to whole stage units. */
  snapToInt(): this {
    this.left = Math.floor(this.left);
    this.right = Math.ceil(this.right);
    this.bottom = Math.floor(this.bottom);
    this.top = Math.ceil(this.top);
    return this;
  }

  get width(): number {
    return Math.abs(this.left - this.right);
  }

  get height(): number {
    return Math.abs(this.top - this.bottom);
  }

  get isEmpty(): boolean {
    return this.right <= this.left || this.top <= this.bottom;
  }

  toJSON(): {
    left: number;
    right: number;
    top: number;
    bottom: number;
    width: number;
    height: number;
  } {
    return {
      left: this.left,
      right: this.right,
      top: this.top,
      bottom: this.bottom,
      width: this.width,
      height: this.height,
    };
  }
}
