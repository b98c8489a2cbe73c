import { BeatType, BeatTypeModelExt, type TimeEntity } from "@uke/music_score";

/** One note value offered as the beat unit of the tempo. */
export class MetronomeDataEntity {
  constructor(
    readonly beatType: BeatType,
    readonly dot: number,
  ) {}
}

const noteIcons = new Map<BeatType, [dotted: string, plain: string]>([
  [BeatType.half, ["half_dot1_ic.webp", "half_dot0_ic.webp"]],
  [BeatType.quarter, ["quarter_dot1_ic.webp", "quarter_dot0_ic.webp"]],
  [BeatType.eighth, ["eighth_dot0_ic.webp", "eighth_dot0_ic.webp"]],
  [BeatType.sixteenth, ["sixteenth_dot0_ic.webp", "sixteenth_dot0_ic.webp"]],
]);

export const MetronomeDataEntityExt = {
  /** The icon's file name, or none for a note value without one. */
  noteIcon(entity: MetronomeDataEntity): string | undefined {
    const icons = noteIcons.get(entity.beatType);
    return icons?.[entity.dot !== 0 ? 0 : 1];
  },
};

/** The asset folder of play-and-sing's images. */
export const PLAY_SING_IMAGE_FOLDER = "packages/kestrel_sdk_music_score/assets/image/";

export const playSingImage = (name: string): string => PLAY_SING_IMAGE_FOLDER + name;

/** "6/8": beats over the divisor of the beat type. */
export function timeText(time: TimeEntity): string {
  return `${time.beats}/${BeatTypeModelExt.divisor(time.beatType)}`;
}
