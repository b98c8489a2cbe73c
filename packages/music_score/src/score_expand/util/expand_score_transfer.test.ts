import { describe, expect, it } from "vitest";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { Score } from "../../score_model/score";
import { ExpandScoreTransfer } from "./expand_score_transfer";

describe("ExpandScoreTransfer", () => {
  const documents = fixtureDocuments();

  it.each(documents.map(([name, text]) => [name, text]))(
    "the worker's score of %s writes the document it was sent again",
    (_, text) => {
      const score = Score.fromJsonString(text).value!;
      const request = ExpandScoreTransfer.request(score, false);
      const built = ExpandScoreTransfer.scoreOf(request);
      expect(ExpandScoreTransfer.request(built, false).document).toBe(request.document);
    },
  );

  it("sends floats tagged, which the round trips above read back", () => {
    const tagged = documents.filter(([, text]) =>
      ExpandScoreTransfer.request(Score.fromJsonString(text).value!, false).document.includes(
        '"\\u0000f"',
      ),
    );
    expect(tagged.length).toBeGreaterThan(0);
  });
});
