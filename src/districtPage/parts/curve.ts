// The smooth curves of the charts: cubic Bézier segments through points, traced on a 2D canvas.

export interface Point {
  x: number;
  y: number;
}

export interface CurveSegment {
  control1: Point;
  control2: Point;
  end: Point;
}

/** Adds the curve from `start` through `segments` to the canvas's current path. */
export function traceCurve(
  canvas: Pick<CanvasRenderingContext2D, 'moveTo' | 'bezierCurveTo'>,
  start: Point,
  segments: readonly CurveSegment[],
): void {
  canvas.moveTo(start.x, start.y);
  for (const { control1, control2, end } of segments) {
    canvas.bezierCurveTo(control1.x, control1.y, control2.x, control2.y, end.x, end.y);
  }
}
