/*
 * Checks how the notes of several parts merge into one tick-sorted cursor path. A small builder
 * turns tables of notes into an `ExpandScore`, and `path` flattens the result to tuples, so whole
 * paths compare at once. The tests share one score, which the calls under test read without
 * changing it.
 */
import { describe, expect, it } from "vitest";
import { ExpandNote } from "../../score_expand/entity/expand_note";
import { ExpandPart } from "../../score_expand/entity/expand_part";
import { ExpandScore } from "../../score_expand/entity/expand_score";
import type { ScoreNoteOptions } from "../../score_expand/entity/score_note";
import { scoreNote } from "../../score_expand/fixtures/score_notes";
import { Instrument } from "../../score_entity/enum/instrument";
import { ExpandScoreIndicatorExtension } from "./expand_score_indicator_extension";

type Played = [noteId: number, expandTick: number, more?: Partial<ScoreNoteOptions>];

/**
 * The score tick is the playing tick modulo 1920, so a note played at 2400 is written at 480.
 * `more` is spread last and can override the part id or the duration.
 */
function expandScore(parts: Record<string, Played[]>): ExpandScore {
  const score = new ExpandScore({ id: "s", title: "t" });
  let expandId = 1;
  for (const [partId, notes] of Object.entries(parts)) {
    const part = new ExpandPart(partId, Instrument.piano);
    for (const [noteId, expandTick, more] of notes) {
      part.expandNotes.push(
        new ExpandNote({
          scoreNote: scoreNote(noteId, 0, expandTick % 1920, { partId, duration: 480, ...more }),
          expandId: expandId++,
          expandTick,
          expandMeasureId: 1,
          segmentIndex: 0,
        }),
      );
    }
    score.parts.push(part);
  }
  return score;
}

const path = (score: ExpandScore, partIds: string[]) =>
  ExpandScoreIndicatorExtension.lastNoteAtTickList(score, partIds).map((e) => [
    e.tick,
    e.noteId,
    e.duration,
  ]);

describe("ExpandScoreIndicatorExtension.lastNoteAtTickList", () => {
  // Grace note 13 follows note 14 at tick 960, so without the filter it would win there. Note 12
  // is played twice: it loses tick 480 to note 21 of the later part but keeps 2400. Note 22 leaves
  // no entry at 1440.
  const score = expandScore({
    P1: [
      [11, 0],
      [12, 480],
      [14, 960],
      [13, 960, { isGrace: true }],
      [12, 2400],
    ],
    P2: [
      [21, 480],
      [22, 1440, { noDrawPlayIndicator: true }],
      [23, 1920],
    ],
  });

  it("gives one entry per tick in playing order, the later part's note where two meet", () => {
    expect(path(score, ["P1", "P2"])).toEqual([
      [0, 11, 480],
      [480, 21, 480],
      [960, 14, 480],
      [1920, 23, 480],
      [2400, 12, 480],
    ]);
  });

  it("takes the parts in the score's order, not the order of the ids asked for", () => {
    expect(path(score, ["P2", "P1"])).toEqual(path(score, ["P1", "P2"]));
  });

  it("walks only the parts asked for", () => {
    expect(path(score, ["P2"])).toEqual([
      [480, 21, 480],
      [1920, 23, 480],
    ]);
    expect(path(score, [])).toEqual([]);
  });
});
