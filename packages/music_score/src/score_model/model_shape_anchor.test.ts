import { describe, expect, it, vi } from "vitest";
import { StepSlicer } from "../common/slice_pause";
import { staveNote } from "./fixtures/note_documents";
import { measure, part, scoreText } from "./fixtures/test_documents";

/** A score whose first dynamic, a p, lowers the process's default velocity to 90. */
const softScore = scoreText([
  part(
    "P1",
    [
      measure(
        1,
        [0, 1, 2, 3].map((i) => staveNote(1 + i, i * 1680, [3])),
      ),
    ],
    {
      modifier: { dynamicList: [{ noteId: 1, strength: "p" }] },
    },
  ),
]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');

// The anchor is built once per module graph: each case reads its score on a new one.
async function freshModel() {
  vi.resetModules();
  const [{ Score }, { Dynamic }, { modelShapeAnchor }, { ScoreType }] = await Promise.all([
    import("./score"),
    import("./dynamic"),
    import("./model_shape_anchor"),
    import("../score_entity/enum/score_type"),
  ]);
  return { Score, Dynamic, modelShapeAnchor, ScoreType };
}

describe("the model's shape anchor", () => {
  it("is built by the first read, which keeps the default velocity its own dynamics set", async () => {
    const { Score, Dynamic, modelShapeAnchor, ScoreType } = await freshModel();
    expect(modelShapeAnchor()).toBeUndefined();
    expect(Score.fromJsonString(softScore).value).toBeDefined();
    expect(Dynamic.defaultVelocity).toBe(90);
    const anchor = modelShapeAnchor()?.score;
    expect(anchor).toBeInstanceOf(Score);
    const parts = (anchor as InstanceType<typeof Score>).parts;
    const kinds = new Set(parts.flatMap((p) => p.data.staffInfoList.map((s) => s.scoreType)));
    expect([...kinds].sort((a, b) => a.index - b.index)).toEqual(ScoreType.values);
    expect(parts.every((p) => p.measures.length === 1 && p.maxNoteId > 0)).toBe(true);
  });

  it("is built in the sliced read's steps, between which the velocity stays the reader's", async () => {
    const { Score, Dynamic, modelShapeAnchor } = await freshModel();
    const seen: number[] = [];
    const slicer = new StepSlicer(0, () => {
      seen.push(Dynamic.defaultVelocity);
      return Promise.resolve();
    });
    expect((await Score.fromJsonStringAsync(softScore, slicer)).value).toBeDefined();
    expect(modelShapeAnchor()?.score).toBeInstanceOf(Score);
    expect(Dynamic.defaultVelocity).toBe(90);
    // Once the soft score's dynamics have lowered it, the anchor's steps never raise it again.
    const lowered = seen.indexOf(90);
    expect(lowered).toBeGreaterThan(-1);
    expect(seen.length - lowered).toBeGreaterThan(5);
    expect(seen.slice(lowered).every((v) => v === 90)).toBe(true);
  });
});
