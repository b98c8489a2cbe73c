import type { ChordGUUIModel, Score } from "@uke/music_score";
import type { Curve } from "../../common/anim";
import { AnimationController } from "../../common/anim";
import type { FrameSource } from "@uke/core";
import { UkuleleTabPitchExt } from "../chord_practice/extension/ukulele_tab_pitch_extension";
import { ScoreDataTool } from "../chord_practice/tool/score_data_tool";
import { ChordContentConstant } from "./chord_content_constant";

/** A point within the string area, and the screen's logical size. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The band (0 to 3, top to bottom) of a height within the string area; above is 0, below 3. */
export function stringIndexAt(y: number, screenHeight: number): number {
  const c = ChordContentConstant;
  const band = (screenHeight - c.stringPaddingOfTop - c.stringPaddingOfBottom) / 4;
  return Math.min(3, Math.max(0, Math.ceil(y / band) - 1));
}

/** The column pitch and the left edge of the centred row of `count` columns. */
export function chordRow(screenWidth: number, count: number): { pitch: number; left: number } {
  const pitch = ChordContentConstant.chordWidth + ChordContentConstant.chordMargin;
  return { pitch, left: (screenWidth - pitch * count) / 2 };
}

/** The column under `x`, clamped to the row's columns; `count` must be positive. */
export function chordIndexAt(x: number, screenWidth: number, count: number): number {
  const { pitch, left } = chordRow(screenWidth, count);
  return Math.min(count - 1, Math.max(0, Math.trunc((x - left) / pitch)));
}

/** What a touch on the strings drives. */
export interface ChordStringsHost {
  readonly chordGroup: readonly ChordGUUIModel[];
  setSelectedPlayEntity(model: ChordGUUIModel | undefined): void;
  startShake(index: number): void;
  playMidi(note: number): void;
}

/**
 * The strings' touch handling: a finger sounds a string once as it enters the string's band or
 * moves into another column, with the chord of the column under it.
 */
export class SimulatorChordStringsTouch {
  private _lastStringIndex = -1;
  private _lastChordIndex = -1;

  constructor(private readonly _host: ChordStringsHost) {}

  touchMoveOrDown(position: Point, screen: ScreenSize): void {
    const chords = this._host.chordGroup;
    if (chords.length === 0) return;
    const s = stringIndexAt(position.y, screen.height);
    const c = chordIndexAt(position.x, screen.width, chords.length);
    if (s === this._lastStringIndex && c === this._lastChordIndex) return;
    this._lastStringIndex = s;
    this._lastChordIndex = c;
    const chord = chords[c]!;
    this._host.setSelectedPlayEntity(chord);
    const pitch = ScoreDataTool.instance.getPitchesFromModel(chord).find((p) => p.string === s + 1);
    if (pitch === undefined) return;
    this._host.startShake(s);
    this._host.playMidi(UkuleleTabPitchExt.getMidi(pitch));
  }

  /** A lifted finger: the next touch sounds again. */
  release(): void {
    this._lastStringIndex = -1;
    this._lastChordIndex = -1;
  }
}

/** What a column tap drives. */
export interface ChordColumnHost {
  readonly selectedPlayEntity: ChordGUUIModel | undefined;
  setSelectedPlayEntity(model: ChordGUUIModel | undefined): void;
  readonly isPlaying: boolean;
  playChord(score: Score | undefined, model: ChordGUUIModel, loop: boolean): void;
  stopPlay(): void;
}

/**
 * A tap on a column: a second tap on the column whose rhythm plays stops it; otherwise the
 * column's rhythm loops (or, without one, its chord strums). Answers whether the column pulses.
 */
export function clickChordColumn(
  host: ChordColumnHost,
  score: Score | undefined,
  model: ChordGUUIModel,
): boolean {
  const before = host.selectedPlayEntity;
  host.setSelectedPlayEntity(model);
  if (host.isPlaying && before !== undefined && before.uuid === model.uuid) {
    host.stopPlay();
    host.setSelectedPlayEntity(undefined);
    return false;
  }
  host.playChord(score, model, true);
  return true;
}

/** The column's rise and width at pulse value `v` (0 to 1 over 500 ms): widest at the middle. */
export function columnPulse(v: number, minSp2: number): { top: number; width: number } {
  const c = ChordContentConstant;
  const k = v <= 0.5 ? 2 * v : 2 * (1 - v);
  return {
    top: c.chordToNavigationMargin - k * minSp2,
    width: c.chordWidth + (k * c.chordMargin) / 2,
  };
}

/** The strings' shake: `count` × 1.5 half-turns of a sine, pinned at 0 and 1 at the ends. */
export function shakeCurve(count = 50): Curve {
  return (t) => (t === 0 ? 0 : t === 1 ? 1 : Math.sin(t * Math.PI * 1.5 * count));
}

export const SHAKE_MS = 500;
export const PULSE_MS = 500;

/**
 * One string's shake over 500 ms, from -2 to 2 through the shake curve: at rest -2 before its
 * first shake and 2 after one. A running shake goes on; a completed one starts again.
 */
export class StringShake {
  readonly controller: AnimationController;
  private readonly _curve = shakeCurve();

  constructor(frames?: FrameSource) {
    this.controller = new AnimationController({ duration: SHAKE_MS, frames });
  }

  get value(): number {
    return -2 + 4 * this._curve(this.controller.value);
  }

  shake(): void {
    if (this.controller.isAnimating) return;
    if (this.controller.isCompleted) this.controller.reset();
    this.controller.forward();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
