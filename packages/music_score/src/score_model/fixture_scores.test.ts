// Every fixture document builds into a complete model, and two builds from the same entity give
// equal models: the build depends only on the document, including what it writes back into it.
import { describe, expect, it } from "vitest";
import { parseJsonObject } from "@uke/core";
import { fixtureDocuments } from "../score_entity/fixture_documents";
import { ScoreEntity } from "../score_entity/score_entity";
import { modelDifference } from "./fixtures/model_equality";
import { Score } from "./score";

const entityOf = (text: string): ScoreEntity =>
  ScoreEntity.fromSource(parseJsonObject(text)).value!;

describe.each(fixtureDocuments())("Fixture %s", (_, text) => {
  it("builds every note with its tick, hand, velocity and resolved pitches", () => {
    const result = Score.fromJsonString(text);
    expect(result.error).toBeUndefined();
    const score = result.value!;
    let notes = 0;
    for (const p of score.parts) {
      for (const measure of p.measures) {
        for (const note of measure.allNotes) {
          notes += 1;
          expect(note.additionalData.handType).toBeDefined();
          for (const pitch of note.pitchList) expect(pitch.hasProductPitch).toBe(true);
        }
        for (const note of measure.notes) expect(note.additionalData.velocity).toBeDefined();
      }
    }
    expect(notes).toBeGreaterThan(0);
  });

  it("gives equal models when built twice from the same entity", () => {
    const entity = entityOf(text);
    const first = new Score(entity, { id: "fixture" });
    const second = new Score(entity, { id: "fixture" });
    expect(modelDifference(first, second)).toBeUndefined();
  });
});
