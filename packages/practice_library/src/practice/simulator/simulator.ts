import { makePlainEnum, type EnumValue } from "@uke/core";
import type { MidiEventType } from "@uke/io";
import type { ReactNode } from "react";

/** The kinds of instrument simulator a practice page can show below the score. */
export const Simulator = makePlainEnum("Simulator", ["tones"]);
export type Simulator = EnumValue<typeof Simulator>;

/** A configured simulator: builds its view with the values the page hands it. */
export interface SimulatorInstance {
  readonly simulator: Simulator;
  build(options: {
    showKeyboard: boolean;
    themeColor: number;
    onNoteInput: (noteNumber: number, eventType: MidiEventType) => void;
  }): ReactNode;
}
