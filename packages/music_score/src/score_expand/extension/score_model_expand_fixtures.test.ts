import { describe, expect, it, vi } from "vitest";
import { IsolateWrapper } from "../../common/isolate_wrapper";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import type { MeasureModel } from "../../score_model/measure_model";
import { Score } from "../../score_model/score";
import { expandSnapshot } from "../fixtures/expand_snapshot";
import { ExpandScoreTransfer } from "../util/expand_score_transfer";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

/** The pitches written in a measure: every pitch of every note and grace note, a rest as one. */
function writtenPitches(measure: MeasureModel): number {
  let count = 0;
  for (const note of measure.notes) {
    count += Math.max(1, note.pitchList.length);
    for (const grace of [note.frontGraceModel, note.backGraceModel]) {
      for (const g of grace?.noteList ?? []) count += g.pitchList.length;
    }
  }
  return count;
}

const documents = fixtureDocuments();
const scoreOf = (text: string) => Score.fromJsonString(text).value!;

describe("ScoreModelExpandExt.expandScore on the fixture scores", () => {
  it.each(documents)("%s: each part plays its written pitches once per pass", async (_, text) => {
    const score = scoreOf(text);
    const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    score.parts.forEach((part, i) => {
      const expected = expanded.repeatSegments.reduce(
        (sum, pass) =>
          sum +
          pass.measureIds.reduce(
            (n, id) => n + writtenPitches(part.partContext.queryMeasure(id)!),
            0,
          ),
        0,
      );
      expect(expanded.parts[i]!.expandNotes).toHaveLength(expected);
    });
  });

  it.each(documents)(
    "%s: a worker gives what the calling thread gives, over the caller's own models",
    async (_, text) => {
      const score = scoreOf(text);
      for (const ignoreRepeat of [false, true]) {
        const inline = await ScoreModelExpandExt.expandScore(score, {
          ignoreRepeat,
          useIsolate: false,
        });
        const worker = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
        expect(expandSnapshot(worker!)).toEqual(expandSnapshot(inline!));
        // Written again for another worker, the order read from this one is what it was sent as.
        expect(ExpandScoreTransfer.encode(worker!)).toEqual(ExpandScoreTransfer.encode(inline!));
      }
    },
    30_000,
  );

  it.each(documents)(
    "%s: a score built fresh is expanded here as the worker would, and kept for both sides",
    async (_, text) => {
      const execute = vi.spyOn(IsolateWrapper, "execute");
      try {
        for (const first of [false, true]) {
          const score = scoreOf(text);
          const sides = [first, !first, first];
          for (const ignoreRepeat of sides) {
            const expanded = await ScoreModelExpandExt.expandScore(score, {
              ignoreRepeat,
              builtFresh: true,
            });
            const inline = ScoreModelExpandExt._expandScoreSync(score, ignoreRepeat);
            expect(expandSnapshot(expanded!)).toEqual(expandSnapshot(inline!));
            expect(ExpandScoreTransfer.encode(expanded!)).toEqual(
              ExpandScoreTransfer.encode(inline!),
            );
          }
          // Kept as a worker's answer is: asked again without the promise, it is answered here.
          await ScoreModelExpandExt.expandScore(score, { ignoreRepeat: first });
        }
        expect(execute).not.toHaveBeenCalled();
      } finally {
        execute.mockRestore();
      }
    },
    30_000,
  );
});
