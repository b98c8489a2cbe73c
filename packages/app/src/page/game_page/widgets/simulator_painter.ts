import { SizeExtension } from "../../../common/util/size_extension";
import type { SimulatorController } from "../controller/simulator_controller";
import { SimulatorStringState } from "../controller/simulator_string_state";
import { argb, type GameCanvas, type GameImage, type GameImages } from "./game_canvas";

/** String thicknesses in px by index, left to right; not scaled. */
export const STRING_THICKNESS = [3, 5, 4, 2] as const;
const STRING_COLOUR = 0xffb9b9b9;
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
  const w = simulator.shortSide;
  const h = simulator.longSide;
  const sp = SizeExtension.minSp;
  c.clearRect(0, 0, w, h);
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
  strings.forEach((look, i) => paintString(c, simulator.getX(i) + look.offset, i, h, look));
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
  const t = STRING_THICKNESS[i]!;
  c.save();
  c.fillStyle = argb(STRING_COLOUR);
  for (const shadow of SHADOWS) {
    c.shadowColor = argb(shadow.colour);
    c.shadowBlur = 4;
    c.shadowOffsetX = shadow.dx;
    c.shadowOffsetY = 0;
    c.fillRect(x - t / 2, 0, t, h);
  }
  c.restore();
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
