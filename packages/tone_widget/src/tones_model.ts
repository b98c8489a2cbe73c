import { makeEnum, type EnumValue } from "@uke/core";

export const TonesMode = makeEnum("TonesMode", { noPreset: {}, preset: {}, scorePreset: {} });
export type TonesMode = EnumValue<typeof TonesMode>;

export const TonesModeExt = {
  isPreset(mode: TonesMode): boolean {
    return mode !== TonesMode.noPreset;
  },
};

export const NoteLabelMode = makeEnum("NoteLabelMode", {
  letterName: {},
  numbered: {},
  solfege: {},
});
export type NoteLabelMode = EnumValue<typeof NoteLabelMode>;

/** One expected bar of the time line; `midi` 0 marks a gap. */
export interface TonesBlock {
  readonly startMs: number;
  readonly endMs: number;
  readonly midi: number;
  readonly lyric?: string | null;
  readonly filled: boolean;
  readonly joinedToPrevious: boolean;
}

/** One sung pitch sample; `midi` 0 is unvoiced. */
export interface ToneMidi {
  readonly midi: number;
  readonly timeMs: number;
}
