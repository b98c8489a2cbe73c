import type { ScoreCanvas } from "@uke/music_score";

/**
 * What the game's layers draw with: the score view's canvas, plus images, linear gradients,
 * shadows and opacity. The browser's 2D context and @napi-rs/canvas's both are one.
 */
export interface GameCanvas extends ScoreCanvas {
  globalAlpha: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
}

/** The game's pictures by their asset names. */
export const GAME_IMAGE_NAMES = [
  "game_normal_note",
  "game_combo_note",
  "game_swipe_note_arrow",
  "game_simulator_bg",
  "game_simulator_tail",
  "game_simulator_head",
  "game_simulator_center",
  "game_play_bg",
] as const;
export type GameImageName = (typeof GAME_IMAGE_NAMES)[number];

/** A loaded picture and its natural size. */
export interface GameImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The pictures loaded so far; a missing one is not drawn. */
export type GameImages = Partial<Record<GameImageName, GameImage>>;

/** The asset path of a picture. */
export function gameImagePath(name: GameImageName): string {
  return `assets/image/${name}.webp`;
}

/** Loads every game picture in the browser; one that fails stays missing. */
export async function loadGameImages(base = ""): Promise<GameImages> {
  const images: GameImages = {};
  await Promise.all(
    GAME_IMAGE_NAMES.map(async (name) => {
      const image = new Image();
      image.src = `${base}${gameImagePath(name)}`;
      try {
        await image.decode();
        images[name] = { source: image, width: image.naturalWidth, height: image.naturalHeight };
      } catch {
        // Drawn without it.
      }
    }),
  );
  return images;
}

/** An ARGB colour number as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
