// The cards' small icons, drawn as vectors.

export function CollectIcon({
  collected,
  size,
  light,
}: {
  /**
   * Fills and outlines the heart in red when true; when false only an outline is drawn.
   */
  collected: boolean;
  size: number;
  /**
   * Matters only while `collected` is false, because the red outline replaces the colour it picks.
   */
  light?: boolean;
}) {
  const stroke = light ? "#ffffff" : "#8a8d93";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.5-9.2C1.2 8.6 3.3 5 6.8 5c2 0 3.4 1.1 5.2 3 1.8-1.9 3.2-3 5.2-3 3.5 0 5.6 3.6 4.3 6.8C19.5 16.4 12 21 12 21z"
        fill={collected ? "#FF5A5F" : "none"}
        stroke={collected ? "#FF5A5F" : stroke}
        strokeWidth="2"
      />
    </svg>
  );
}

/**
 * The triangle spans x 13 to 23, yet its centre of mass is near 16.3, so it looks centred in a
 * circle whose middle is 16.
 */
export function PlayStopIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="16" fill="rgba(0,0,0,0.45)" />
      {playing ? (
        <rect x="11" y="11" width="10" height="10" rx="1.5" fill="#ffffff" />
      ) : (
        <path d="M13 10 L23 16 L13 22 Z" fill="#ffffff" />
      )}
    </svg>
  );
}

export function StarIcon({ lit, size, none }: { lit: boolean; size: number; none: boolean }) {
  // `none` wins over `lit`: with both true the star is faint white, not yellow.
  const fill = none ? "rgba(255,255,255,0.25)" : lit ? "#FFC93C" : "rgba(255,255,255,0.45)";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2l3 6.6 7.2.8-5.4 4.9 1.5 7.1L12 17.8 5.7 21.4l1.5-7.1L1.8 9.4 9 8.6z"
        fill={fill}
      />
    </svg>
  );
}
