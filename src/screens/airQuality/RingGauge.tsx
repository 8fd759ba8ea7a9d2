// The ring of the current index: the filled share in the level colour over the light blue-grey rest,
// both with rounded ends, growing from empty when the screen opens.
import { type CSSProperties, useEffect, useState } from 'react';

const RADIUS = 82;
const STROKE = 16;
const REMAINING_COLOUR = '#CFD8DC';
const NO_LEVEL_COLOUR = '#9E9E9E';

interface Props {
  /** 0 to 100. */
  percent: number;
  colour: string | undefined;
  label: string;
  labelColours: { light: string; dark: string };
  summary: string;
}

export function RingGauge({ percent, colour, label, labelColours, summary }: Props) {
  // Drawn empty first, so that the ring animates to its value.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(percent));
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  const rest = 100 - shown;
  return (
    <div
      className="aqi-ring"
      role="img"
      aria-label={summary}
      style={{ '--label-light': labelColours.light, '--label-dark': labelColours.dark } as CSSProperties}
    >
      <svg width="200" height="200" viewBox="0 0 200 200" aria-hidden="true">
        <g transform="rotate(-90 100 100)" fill="none" strokeWidth={STROKE} strokeLinecap="round">
          <circle
            className="aqi-ring-remaining"
            cx="100"
            cy="100"
            r={RADIUS}
            pathLength={100}
            stroke={REMAINING_COLOUR}
            style={{ strokeDasharray: `${rest} 100`, strokeDashoffset: -shown, opacity: rest > 0 ? 1 : 0 }}
          />
          <circle
            className="aqi-ring-completed"
            cx="100"
            cy="100"
            r={RADIUS}
            pathLength={100}
            stroke={colour ?? NO_LEVEL_COLOUR}
            style={{ strokeDasharray: `${shown} 100`, opacity: shown > 0 ? 1 : 0 }}
          />
        </g>
      </svg>
      <div className="aqi-ring-label" aria-hidden="true">
        {label}
      </div>
    </div>
  );
}
