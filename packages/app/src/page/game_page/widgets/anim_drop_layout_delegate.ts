import type { SimulatorController } from "../controller/simulator_controller";
import { AnimType, type GameAnim } from "../entity/game_anim";

export const NOTE_CLEAN_LOTTIE = "assets/lottie/game_note_clean.json";
export const SWIPE_CLEAN_LOTTIE = "assets/lottie/game_swipe_note_clean.json";
export const SWIPE_CLEAN_SHORT_LOTTIE = "assets/lottie/game_swipe_note_clean_short.json";

/** Which list of `DropAnimController` a record lives in. */
export type AnimListKind = "normal" | "swipe" | "arpeggio";

/** One hit animation's square on the game area, and what it plays. */
export interface AnimBox {
  readonly anim: GameAnim;
  readonly list: AnimListKind;
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly src: string;
  /** The turn of the whole box about its centre: an arpeggio's angle, else 0. */
  readonly angle: number;
}

/** The file a record plays: a single note's, or a swipe's (short over at most three strings). */
export function animLottieSrc(anim: GameAnim): string {
  if (anim.type === AnimType.normal) return NOTE_CLEAN_LOTTIE;
  return anim.short ? SWIPE_CLEAN_SHORT_LOTTIE : SWIPE_CLEAN_LOTTIE;
}

/** The animations play three times as fast as their files: the file's whole ms over 3. */
export function animRunMs(fileMs: number): number {
  return Math.trunc(fileMs / 3);
}

/**
 * The boxes of the hit animations, normal ones first, then swipes, then arpeggios: a normal one is
 * 7/8 of the animation size A, centred on its string; a swipe's and an arpeggio's are A wide from
 * half A left of their first string. Every top is the record's own.
 */
export function layoutGameAnims(
  lists: {
    normal: readonly GameAnim[];
    swipe: readonly GameAnim[];
    arpeggio: readonly GameAnim[];
  },
  animSize: number,
  simulator: SimulatorController,
): AnimBox[] {
  const a = animSize;
  const boxes: AnimBox[] = [];
  for (const anim of lists.normal) {
    const x = simulator.getX(anim.stringIndex);
    const size = (a * 7) / 8;
    boxes.push({
      anim,
      list: "normal",
      left: x - (a * 7) / 16,
      top: anim.y,
      size,
      src: animLottieSrc(anim),
      angle: 0,
    });
  }
  for (const anim of lists.swipe) {
    const x = simulator.getX(anim.stringIndex);
    boxes.push({
      anim,
      list: "swipe",
      left: x - a / 2,
      top: anim.y,
      size: a,
      src: animLottieSrc(anim),
      angle: 0,
    });
  }
  for (const anim of lists.arpeggio) {
    const x = simulator.getX(anim.stringIndex);
    boxes.push({
      anim,
      list: "arpeggio",
      left: x - a / 2,
      top: anim.y,
      size: a,
      src: animLottieSrc(anim),
      angle: anim.angle,
    });
  }
  return boxes;
}
