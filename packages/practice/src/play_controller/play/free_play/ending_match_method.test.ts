/*
 * Checks how the last chord, 60 and 64, is matched from its earlier results and the buffered
 * played groups. Each case goes through `ending`, which builds a fresh score and buffer, so no
 * results carry over. It then cuts every match down to result, template note number and played
 * probability for a plain comparison.
 */
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import { PlayBuffer } from "../common/play_buffer";
import { EndingMatchMethod } from "./ending_match_method";

const { HIT, WRONG, TODO } = MatchType;

function ending(groups: PlayedSpec[][], prepare: (notes: Note[]) => void = () => {}) {
  const last = templateScore([[50], [60, 64]]).groups[1]!;
  // Earlier results must be on the notes before the match, which reads them first.
  prepare(last.notes);
  const buffer = new PlayBuffer();
  groups.forEach((g, i) => buffer.addGroup(playedGroup(g, i * 300)));
  const [level, matches] = new EndingMatchMethod().endMatchV2(last, buffer);
  return [level, matches.map((m) => [m.result, m.tplNote?.noteNumber, m.playNote?.prob])];
}

describe("EndingMatchMethod.endMatchV2", () => {
  test.each<[string, PlayedSpec[][], unknown]>([
    [
      "the whole chord in the last group",
      [[60, 64]],
      [
        1,
        [
          [HIT, 60, 1],
          [HIT, 64, 1],
        ],
      ],
    ],
    [
      "the chord spread over the last three groups",
      [[60], [51], [64]],
      [
        1,
        [
          [HIT, 60, 1],
          [HIT, 64, 1],
        ],
      ],
    ],
    [
      "half the chord leaves the rest to do",
      [[64]],
      [
        0,
        [
          [TODO, 60, undefined],
          [HIT, 64, 1],
        ],
      ],
    ],
    ["of five buffered groups only the last three count", [[60], [64], [50], [51], [52]], [0, []]],
    ["a note at 0.5 is no attempt", [[[60, 0.5]]], [0, []]],
    [
      "an equal later note takes the hit over",
      [[[60, 0.6]], [[60, 0.7]], [64]],
      [
        1,
        [
          [HIT, 60, 0.7],
          [HIT, 64, 1],
        ],
      ],
    ],
    [
      "a weaker later note does not",
      [[[60, 0.9]], [[60, 0.6]], [64]],
      [
        1,
        [
          [HIT, 60, 0.9],
          [HIT, 64, 1],
        ],
      ],
    ],
  ])("%s", (_name, groups, expected) => {
    expect(ending(groups)).toEqual(expected);
  });

  test("starts from the chord's earlier results; a hit without played note weighs 0.5", () => {
    // Note 60 starts as a hit with nothing played behind it, and 64 as wrong with a played note of
    // probability 1.
    const earlier = (notes: Note[]) => {
      notes[0]!.noteMatch = new NoteMatch({ result: HIT, tplNote: notes[0] });
      notes[1]!.noteMatch = new NoteMatch({
        result: WRONG,
        tplNote: notes[1],
        playNote: playedGroup([65]).notes[0],
      });
    };
    expect(ending([[[60, 0.4]]], earlier)).toEqual([
      1 - 1,
      [
        [HIT, 60, undefined],
        [WRONG, 64, 1],
      ],
    ]);
    expect(ending([[[60, 0.6]], [64]], earlier)).toEqual([
      1,
      [
        [HIT, 60, 0.6],
        [HIT, 64, 1],
      ],
    ]);
  });
});
