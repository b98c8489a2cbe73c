// The emulator's pictures: the package's image assets with their design sizes.

export const EMULATOR_ASSETS = {
  box: { name: "bg_ukulele_box.webp", width: 470, height: 989 },
  head: { name: "bg_guitar_fingerboard_head.webp", width: 108, height: 438 },
  fingerboard: { name: "bg_guitar_fingerboard.webp", width: 935, height: 327 },
  soundHole: { name: "bg_guitar_sound_hole.webp", width: 251, height: 502 },
  tail: { name: "bg_guitar_fingerboard_tail.webp", width: 187, height: 325 },
  dot: { name: "ic_fretboard_dot.webp", width: 20, height: 20 },
  fretWire: { name: "bg_guitar_fret_wire.webp", width: 7, height: 262 },
} as const;

export type EmulatorAsset = keyof typeof EMULATOR_ASSETS;

/** The loaded pictures, in whatever form the canvas draws. */
export type EmulatorImages = Readonly<Record<EmulatorAsset, unknown>>;

/** The key of an image of the package, as the app ships it. */
export function emulatorAssetKey(asset: EmulatorAsset): string {
  return `packages/guitar_emulator/assets/image/${EMULATOR_ASSETS[asset].name}`;
}
