import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ObservableValue } from "@uke/music_score";
import type { ChordPlayModel } from "../model/chord_play_model";

/** The width of one chord, in design units. */
export const CHORD_WIDTH = 70;
export const ACCENT_COLOR = "#00D195";

/** The panel's height in design units: lower when the screen is wider than high. */
export function panelHeight(landscape: boolean): number {
  return landscape ? 196 : 212;
}

/** One of a pillar's five buttons. */
export interface PillarRow {
  readonly midis: readonly number[];
  /** The face's fill, none for a transparent face. */
  readonly face: string | null;
  readonly showsName: boolean;
  /** The line under the face, none for no line. */
  readonly line: string | null;
  readonly bottomRadius: number;
}

/** The five buttons of a chord's pillar, top to bottom: three voicings, the fifth and the root. */
export function pillarRows(chord: ChordPlayModel): PillarRow[] {
  const voicing = (level: number, showsName: boolean, line: string | null): PillarRow => ({
    midis: chord.getCombindVoiceMidis(level),
    face: null,
    showsName,
    line,
    bottomRadius: 2,
  });
  const bass = (midi: number, bottomRadius: number): PillarRow => ({
    midis: [midi],
    face: "#CACACB",
    showsName: false,
    line: null,
    bottomRadius,
  });
  return [
    voicing(2, false, "#C9C9CA"),
    voicing(1, false, "#C9C9CA"),
    voicing(0, true, null),
    bass(chord.fiveKeyMidi, 2),
    bass(chord.rootMidi, 6),
  ];
}

/** How long the glow stays after a finger lifts. */
export const GLOW_HIDE_MS = 100;

/** The white glow that follows the finger: shown where one went down, hidden after a lift. */
export class WhiteLightState {
  /** Where the glow shows, in the area's coordinates; none while hidden. */
  readonly point = new ObservableValue<{ x: number; y: number } | undefined>(undefined);
  private _hide: TimerHandle | null = null;

  constructor(private readonly _clock: Clock = systemClock) {}

  /** A finger down shows the glow there; a hide already pending still falls due. */
  down(x: number, y: number): void {
    this.point.value = { x, y };
  }

  up(): void {
    this._hide?.cancel();
    this._hide = this._clock.timeout(GLOW_HIDE_MS, () => {
      this._hide = null;
      this.point.value = undefined;
    });
  }

  dispose(): void {
    this._hide?.cancel();
    this._hide = null;
  }
}
