import { describe, expect, it } from "vitest";
import { ScoreType } from "../score_entity/enum/score_type";
import { Dynamic } from "./dynamic";
import { buildScore, staveNote } from "./fixtures/note_documents";
import { measure, part, scoreText } from "./fixtures/test_documents";
import { modelShapeAnchor } from "./model_shape_anchor";
import { Score } from "./score";

describe("the model's shape anchor", () => {
  // In this order: the anchor is built once per module graph, after its first score.
  it("is kept after the first build, which keeps the default velocity its own dynamics set", () => {
    expect(modelShapeAnchor()).toBeUndefined();
    const notes = [0, 1, 2, 3].map((i) => staveNote(1 + i, i * 1680, [3]));
    const soft = part("P1", [measure(1, notes)], {
      modifier: { dynamicList: [{ noteId: 1, strength: "p" }] },
    });
    try {
      buildScore(scoreText([soft]));
      expect(Dynamic.defaultVelocity).toBe(90);
      expect(modelShapeAnchor()?.score).toBeInstanceOf(Score);
    } finally {
      Dynamic.modifyDefaultVelocity(115);
    }
  });

  it("builds a score of every notation kind", () => {
    const score = modelShapeAnchor()?.score as Score;
    const kinds = new Set(
      score.parts.flatMap((p) => p.data.staffInfoList.map((staff) => staff.scoreType)),
    );
    expect([...kinds].sort((a, b) => a.index - b.index)).toEqual(ScoreType.values);
    expect(score.parts.every((p) => p.measures.length === 1 && p.maxNoteId > 0)).toBe(true);
  });
});
