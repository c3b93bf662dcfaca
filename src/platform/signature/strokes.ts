// The browser pad's drawing as plain data, kept apart from the canvas so a resize can draw
// it again (resizing a canvas wipes it) and so its rules can be tested without a browser.

export interface Point {
  x: number;
  y: number;
}

export type Stroke = Point[];

/** The pad's strokes in drawing order; the last one may still be under way. */
export class StrokeBook {
  private done: Stroke[] = [];
  private current: Stroke | null = null;

  /** Starts a stroke; a stroke still open (a lost pointer-up) is ended first. */
  begin(point: Point): void {
    if (this.current) this.end();
    this.current = [point];
  }

  /** Adds a point to the open stroke; false when no stroke is open (a hover). */
  extend(point: Point): boolean {
    if (!this.current) return false;
    const last = this.current[this.current.length - 1];
    if (last.x === point.x && last.y === point.y) return false;
    this.current.push(point);
    return true;
  }

  /** Ends the open stroke; false when none was open. */
  end(): boolean {
    if (!this.current) return false;
    this.done.push(this.current);
    this.current = null;
    return true;
  }

  clear(): void {
    this.done = [];
    this.current = null;
  }

  get drawing(): boolean {
    return this.current !== null;
  }

  /** Whether anything is drawn: a tap leaves a dot, which counts. */
  get hasInk(): boolean {
    return this.done.length > 0 || this.current !== null;
  }

  strokes(): readonly Stroke[] {
    return this.current ? [...this.done, this.current] : this.done;
  }
}

/** A pointer's position in the pad's own CSS pixels, from its client position and the box. */
export function padPoint(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { x: clamp(clientX - box.left, box.width), y: clamp(clientY - box.top, box.height) };
}

/** The canvas's pixel size for a box of CSS size at a device pixel ratio; at least 1 × 1. */
export function canvasPixels(
  width: number,
  height: number,
  ratio: number,
): { width: number; height: number; ratio: number } {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const px = (v: number) => (Number.isFinite(v) && v > 0 ? Math.max(1, Math.round(v * r)) : 1);
  return { width: px(width), height: px(height), ratio: r };
}
