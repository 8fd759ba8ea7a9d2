// The player's own icons where the icon set has none: back and forward by 30 seconds.

function SeekIcon({ forward }: { forward: boolean }) {
  return (
    <svg className="video-icon" viewBox="0 0 32 32" aria-hidden="true">
      <g transform={forward ? 'translate(32 0) scale(-1 1)' : undefined}>
        <path
          d="M16 5a11 11 0 1 1-11 11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
        />
        <path d="M16 1.5v7.5l-5.5-3.75z" fill="currentColor" />
      </g>
      <text x="16" y="20.5" textAnchor="middle" fontSize="10" fontWeight="bold" fill="currentColor">
        30
      </text>
    </svg>
  );
}

export const RewindIcon = () => <SeekIcon forward={false} />;
export const ForwardIcon = () => <SeekIcon forward />;
