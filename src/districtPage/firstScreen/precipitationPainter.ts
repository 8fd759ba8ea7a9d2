// Paints the two-hour precipitation chart: the axis title and level labels on the left, a level line
// every 0.15, and the smooth filled curve of the minutes. The canvas reaches `bleed` pixels above and
// below the chart's box, so the labels of the top and bottom lines fit; values above the top level
// rise above the top line and are cut off at the box's edge.

import { traceCurve } from '../parts/curve.ts';
import {
  AXIS_TITLE_WIDTH,
  LEVEL_LABEL_WIDTH,
  levelLabel,
  levelLines,
  PLOT_LEFT,
  type PlotBox,
  plotPoint,
  smoothCurve,
} from './minutely.ts';

export const AXIS_TITLE = '降水量级别';
/** The curve's curvature: handles of 0.35 of half the span between a point's neighbours. */
const CURVATURE = 0.35;

export interface PrecipitationLook {
  width: number;
  /** The chart's box; the canvas is 2 × bleed higher. */
  height: number;
  bleed: number;
  /** The secondary text colour: labels, title and (at 60 %) the level lines. */
  textColour: string;
  labelSize: number;
  fontFamily: string;
  line: string;
  fillFrom: string;
  fillTo: string;
}

export function paintPrecipitation(
  canvas: CanvasRenderingContext2D,
  data: readonly number[],
  look: PrecipitationLook,
) {
  const box: PlotBox = {
    left: PLOT_LEFT,
    top: look.bleed,
    width: look.width - PLOT_LEFT,
    height: look.height,
  };

  canvas.font = `${look.labelSize}px ${look.fontFamily}`;
  canvas.fillStyle = look.textColour;
  canvas.textBaseline = 'middle';
  canvas.textAlign = 'center';
  canvas.save();
  canvas.translate(AXIS_TITLE_WIDTH / 2, look.bleed + look.height / 2);
  canvas.rotate(-Math.PI / 2);
  canvas.fillText(AXIS_TITLE, 0, 0);
  canvas.restore();

  canvas.strokeStyle = look.textColour;
  canvas.lineWidth = 0.2;
  for (const level of levelLines()) {
    const y = plotPoint(box, 0, level).y;
    canvas.globalAlpha = 0.6;
    canvas.beginPath();
    canvas.moveTo(box.left, y);
    canvas.lineTo(box.left + box.width, y);
    canvas.stroke();
    canvas.globalAlpha = 1;
    canvas.fillText(levelLabel(level), AXIS_TITLE_WIDTH + LEVEL_LABEL_WIDTH / 2, y);
  }

  const points = data.map((value, i) => plotPoint(box, i, value));
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return;
  canvas.save();
  canvas.beginPath();
  canvas.rect(box.left, box.top, box.width, box.height);
  canvas.clip();
  canvas.beginPath();
  traceCurve(canvas, first, smoothCurve(points, CURVATURE));
  canvas.strokeStyle = look.line;
  canvas.lineWidth = 0.3;
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  canvas.stroke();
  const bottom = plotPoint(box, 0, 0).y;
  canvas.lineTo(last.x, bottom);
  canvas.lineTo(first.x, bottom);
  canvas.closePath();
  const gradient = canvas.createLinearGradient(box.left, 0, box.left + box.width, 0);
  gradient.addColorStop(0, look.fillFrom);
  gradient.addColorStop(1, look.fillTo);
  canvas.fillStyle = gradient;
  canvas.fill();
  canvas.restore();
}
