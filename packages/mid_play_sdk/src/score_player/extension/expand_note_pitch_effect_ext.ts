import { intDiv, truncToInt } from "@uke/core";
import {
  type Arpeggio,
  Direction,
  type ExpandNote,
  type ExpandPart,
  GraceType,
} from "@uke/music_score";
import { NotePitchEffectEvent } from "../effect/note_pitch_effect_event";
import type { PartEffectContext } from "../effect/part_effect_context";
import { ExpandPartExt } from "./expand_part_ext";

/** A short grace note takes 85 ms. */
const GRACE_MICROSECONDS = 85_000;
/** An arpeggio rolls its pitches 50 ms apart. */
const ARPEGGIO_STEP_MICROSECONDS = 50_000;

/**
 * The ticks of one short grace note at `tempo` µs per quarter: 85,000 integer-divided by the µs of
 * a tick, truncated. A tempo under 480 µs per quarter has ticks under 1 µs; it counts as 1 µs, which
 * keeps the grace at its 85 ms instead of failing.
 */
export function graceTicks(tempo: number): number {
  return intDiv(GRACE_MICROSECONDS, Math.max(intDiv(tempo, 480), 1));
}

interface _NoteTiming {
  expandNote: ExpandNote;
  channel: number;
  partContext: PartEffectContext;
  tempo: number;
}

export const ExpandNotePitchEffectExt = {
  /**
   * The performance events of an expanded note: its front and back graces (once per chord, with
   * its first pitch), then the note itself, rolled by its arpeggio, shortened for the graces that
   * follow it and held to the end of its tie chain. A grace note, or a note without duration,
   * gives none: graces are performed by their main note.
   */
  productEffectEvents(
    expandNote: ExpandNote,
    arpeggio: Arpeggio | undefined,
    channel: number,
    part: ExpandPart,
    partContext: PartEffectContext,
    tempo: number,
  ): NotePitchEffectEvent[] {
    const n = expandNote.scoreNote;
    const t = expandNote.expandTick;
    const d = n.duration;
    if (n.isGrace || d < 1) return [];
    const timing: _NoteTiming = { expandNote, channel, partContext, tempo };
    const first = n.symbolId.pitchIndex === 0;
    const events: NotePitchEffectEvent[] = [];

    const s = n.isArpeggio ? t + arpeggioOffset(expandNote, arpeggio, tempo) : t;
    const front = graceEffectEvents(timing, "front");
    if (front !== null && first) events.push(...front);

    let e = t + d;
    const back = graceEffectEvents(timing, "back");
    if (back === null) {
      const following = n.graceNoteNum?.[1];
      if (following !== undefined && following > 0) e -= following * graceTicks(tempo);
    } else {
      if (back.length > 0) e = Math.min(...back.map((g) => g.tick));
      if (first) events.push(...back);
    }
    if (n.tieToNoteId !== undefined) {
      const last = ExpandPartExt.suffixTieExpandNotes(part, expandNote);
      e = last.expandTick + last.scoreNote.duration;
    }
    events.push(
      new NotePitchEffectEvent({
        channel,
        length: e - s,
        expandNote,
        tempo,
        partContext,
        tick: s,
      }),
    );
    return events;
  },
};

/** How far the arpeggio rolls this pitch from the chord's tick: 50 ms per step, if the note lasts. */
function arpeggioOffset(note: ExpandNote, arpeggio: Arpeggio | undefined, tempo: number): number {
  if (arpeggio === undefined) return 0;
  const pitchIndex = note.scoreNote.symbolId.pitchIndex;
  const direction = arpeggio.direction;
  const k =
    direction === undefined || direction === Direction.up
      ? pitchIndex
      : arpeggio.symbolIds.length - pitchIndex - 1;
  const step = Math.floor((480 / tempo) * ARPEGGIO_STEP_MICROSECONDS);
  const offset = k * step;
  return offset < note.scoreNote.duration ? offset : 0;
}

/**
 * The events of the note's front or back graces: front graces end where the note starts, back
 * graces where it ends (less the time the following note's graces take). Null without graces.
 */
function graceEffectEvents(
  timing: _NoteTiming,
  direction: "front" | "back",
): NotePitchEffectEvent[] | null {
  const { expandNote, channel, partContext, tempo } = timing;
  const graces = (direction === "front" ? expandNote.fontGrace : expandNote.backGrace)?.graceNotes;
  if (graces === undefined || graces.length === 0) return null;
  const main = expandNote.scoreNote;
  const t = expandNote.expandTick;
  const d = main.duration;
  const following = main.graceNoteNum?.[1] ?? 0;
  const held = following > 0 ? following * graceTicks(tempo) : 0;
  const events: NotePitchEffectEvent[] = [];
  for (const grace of graces) {
    const g = grace.scoreNote;
    const position = g.graceStartRate;
    const share = g.graceDurationRate;
    if (position === undefined || share === undefined || g.graceType === undefined) continue;
    const unit =
      g.graceType === GraceType.appoggiatura
        ? truncToInt(d / 2)
        : graces.length * graceTicks(tempo);
    const start =
      direction === "front"
        ? truncToInt(t + (position - 1) * unit)
        : truncToInt(t + d + (position - 1) * unit - held);
    events.push(
      new NotePitchEffectEvent({
        channel,
        length: truncToInt(share * unit),
        expandNote: grace,
        tempo,
        partContext,
        tick: start,
      }),
    );
  }
  return events;
}
