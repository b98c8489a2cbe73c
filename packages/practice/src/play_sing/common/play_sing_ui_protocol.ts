/** What the host app gives play-and-sing's screen: the look of the lyric list's centre bar. */
export interface PlaySingUIProtocol {
  /** The centre bar's horizontal gradient, as ARGB colours at `centerBarStops`. */
  readonly centerBarColors: readonly number[];
  /** Positions from 0 to 1, one per colour. */
  readonly centerBarStops: readonly number[];
}

/** The app's centre bar: white fading in to 8 % at the middle and out again. */
export const defaultPlaySingUIProtocol: PlaySingUIProtocol = {
  centerBarColors: [0x00ffffff, 0x14ffffff, 0x00ffffff],
  centerBarStops: [0, 0.5, 1],
};

/** The gradient as CSS. */
export function centerBarGradient(protocol: PlaySingUIProtocol): string {
  const stops = protocol.centerBarColors.map((c, i) => {
    const a = ((c >>> 24) & 0xff) / 255;
    const rgb = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].join(", ");
    return `rgba(${rgb}, ${a.toFixed(3)}) ${(protocol.centerBarStops[i] ?? 0) * 100}%`;
  });
  return `linear-gradient(to right, ${stops.join(", ")})`;
}
