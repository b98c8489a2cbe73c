import { SizeExtension } from "../../../common/util/size_extension";
import type { SimulatorController } from "../controller/simulator_controller";
import { SimulatorStringState } from "../controller/simulator_string_state";
import { argb, type GameCanvas, type GameImage, type GameImages } from "./game_canvas";

/** String thicknesses in px by index, left to right; not scaled. */
export const STRING_THICKNESS = [3, 5, 4, 2] as const;
const STRING_COLOUR = 0xffb9b9b9;
const SHADOW_BLUR = 4;
const SHADOWS = [
  { colour: 0xd0000000, dx: -8 },
  { colour: 0x4d000000, dx: -7 },
] as const;

/** A string as drawn: its index, sideways offset and touch mark. */
export interface StringLook {
  readonly offset: number;
  readonly mark: { readonly y: number; readonly opacity: number } | null;
}

/** The strings' looks at `now`. */
export function stringLooks(
  states: readonly (SimulatorStringState | null)[],
  now: number,
): StringLook[] {
  return [0, 1, 2, 3].map((i) => {
    const state = states[i];
    const mark = state?.mark ?? null;
    return {
      offset: state?.offset(now) ?? 0,
      mark: mark && { y: mark.y, opacity: SimulatorStringState.markOpacity(mark, now) },
    };
  });
}

/** Draws the string area over the whole canvas: the instrument, the strings and the play band. */
export function paintSimulator(
  c: GameCanvas,
  simulator: SimulatorController,
  images: GameImages,
  strings: readonly StringLook[],
): void {
  c.clearRect(0, 0, simulator.shortSide, simulator.longSide);
  paintSimulatorBackground(c, simulator, images);
  paintSimulatorStrings(c, simulator, images, strings);
}

/**
 * The still part of the string area, under the strings: the instrument's pictures. It changes only
 * with the screen and the pictures, so a view may keep it drawn once.
 */
export function paintSimulatorBackground(
  c: GameCanvas,
  simulator: SimulatorController,
  images: GameImages,
): void {
  const w = simulator.shortSide;
  const h = simulator.longSide;
  const sp = SizeExtension.minSp;
  const bg = images.game_simulator_bg;
  if (bg) {
    // Covering, aligned to the bottom centre.
    const scale = Math.max(w / bg.width, h / bg.height);
    const bw = bg.width * scale;
    const bh = bg.height * scale;
    c.drawImage(bg.source, (w - bw) / 2, h - bh, bw, bh);
  }
  drawFitHeight(c, images.game_simulator_tail, w / 2, h, sp(411));
  const centreTop = h - sp(261) - sp(210);
  const centre = images.game_simulator_center;
  if (centre) c.drawImage(centre.source, (w - sp(375)) / 2, centreTop, sp(375), sp(210));
  const head = images.game_simulator_head;
  if (head) {
    const hw = sp(359);
    const hh = (head.height / head.width) * hw;
    c.drawImage(head.source, (w - hw) / 2, centreTop - hh, hw, hh);
  }
}

/**
 * The moving part of the string area, over its background: the strings and the play band. With
 * `sprites`, each string and its shadows are placed from a picture of them drawn once.
 */
export function paintSimulatorStrings(
  c: GameCanvas,
  simulator: SimulatorController,
  images: GameImages,
  strings: readonly StringLook[],
  sprites?: StringSprites,
): void {
  const w = simulator.shortSide;
  const h = simulator.longSide;
  const kept = sprites?.get(simulator);
  strings.forEach((look, i) => {
    const x = simulator.getX(i) + look.offset;
    const sprite = kept?.[i];
    if (sprite) {
      c.save();
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.drawImage(
        sprite.image,
        sprite.left + look.offset * sprite.ratio,
        0,
        sprite.width,
        sprite.height,
      );
      c.restore();
      paintMark(c, x, look);
    } else paintString(c, x, i, h, look);
  });
  const band = images.game_play_bg;
  if (band) {
    const top = h - simulator.playViewBottom - simulator.playViewHeight;
    c.drawImage(band.source, 0, top, w, simulator.playViewHeight);
  }
}

function drawFitHeight(
  c: GameCanvas,
  image: GameImage | undefined,
  centreX: number,
  bottom: number,
  height: number,
): void {
  if (!image) return;
  const width = (image.width / image.height) * height;
  c.drawImage(image.source, centreX - width / 2, bottom - height, width, height);
}

function paintString(c: GameCanvas, x: number, i: number, h: number, look: StringLook): void {
  paintStringBody(c, x, i, h);
  paintMark(c, x, look);
}

/** A string and its two shadows: blurred, so costly to draw in every frame. */
export function paintStringBody(c: GameCanvas, x: number, i: number, h: number): void {
  const t = STRING_THICKNESS[i]!;
  c.save();
  c.fillStyle = argb(STRING_COLOUR);
  for (const shadow of SHADOWS) {
    c.shadowColor = argb(shadow.colour);
    c.shadowBlur = SHADOW_BLUR;
    c.shadowOffsetX = shadow.dx;
    c.shadowOffsetY = 0;
    c.fillRect(x - t / 2, 0, t, h);
  }
  c.restore();
}

function paintMark(c: GameCanvas, x: number, look: StringLook): void {
  const mark = look.mark;
  if (mark && mark.opacity > 0) {
    const r = SimulatorStringState.markRadius;
    c.save();
    c.globalAlpha = mark.opacity;
    c.fillStyle = "#ffffff";
    c.beginPath();
    c.arc(x, mark.y, r, 0, Math.PI * 2);
    c.fill();
    c.restore();
  }
}

/**
 * The columns of canvas pixels, whole numbers, that string `i` at `x` and its shadows cover at
 * rest: the shadows reach left by their offset, and both ways by three times their blur's sigma.
 */
export function stringReach(x: number, i: number, ratio: number): [number, number] {
  const t = STRING_THICKNESS[i]!;
  const reach = SHADOW_BLUR * 2;
  const left = Math.floor((x - t / 2 + Math.min(...SHADOWS.map((s) => s.dx)) - reach) * ratio);
  return [left, Math.ceil((x + t / 2 + reach) * ratio)];
}

/** A string's picture at the canvas's pixel size, and where it goes at rest. */
export interface StringSprite {
  readonly image: CanvasImageSource;
  /** The picture's left edge at rest, in canvas pixels: a whole number. */
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** Canvas pixels per logical pixel. */
  readonly ratio: number;
}

/** A new blank canvas of a size in pixels, and its context. */
export type SpriteCanvasFactory = (
  width: number,
  height: number,
) => { image: CanvasImageSource; context: GameCanvas } | null;

/**
 * The four strings with their shadows, each drawn once on a canvas of its own and placed again
 * at every frame: the shadows' blur is the costly part of a frame drawn without a GPU. At rest a
 * string lands on whole pixels, as it would be drawn; a shaken one is moved by a fraction.
 */
export class StringSprites {
  private _kept: { key: string; sprites: (StringSprite | null)[] } | null = null;

  constructor(
    private readonly _create: SpriteCanvasFactory,
    private readonly _ratio: () => number,
  ) {}

  get(simulator: SimulatorController): readonly (StringSprite | null)[] {
    const ratio = this._ratio();
    const h = simulator.longSide;
    const xs = [0, 1, 2, 3].map((i) => simulator.getX(i));
    const key = `${ratio}|${h}|${xs.join()}`;
    if (this._kept?.key === key) return this._kept.sprites;
    const sprites = xs.map((x, i) => {
      const [left, right] = stringReach(x, i, ratio);
      const width = right - left;
      const height = Math.round(h * ratio);
      const made = this._create(width, height);
      if (!made) return null;
      made.context.setTransform(ratio, 0, 0, ratio, -left, 0);
      paintStringBody(made.context, x, i, h);
      return { image: made.image, left, width, height, ratio };
    });
    this._kept = { key, sprites };
    return sprites;
  }
}
