/*
 * Checks that textPreviewEntity keeps the written text and the capo, and puts the placeholder in
 * place of empty content.
 */
import { Instrument, TextScoreEditEntity } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { TEXT_SCORE_PLACEHOLDER, textPreviewEntity } from "./upload_score_detail_page";

describe("the text score's preview", () => {
  it.each([
    ["a written text", "[C]长亭外", "[C]长亭外"],
    ["an empty text", "", TEXT_SCORE_PLACEHOLDER],
  ])(
    "of %s draws the ukulele's chords, the instrument it is published under",
    (_, content, shown) => {
      // The capo is 2 in both rows, so a result of 2 cannot come from the fallback of 0.
      const entity = textPreviewEntity(
        new TextScoreEditEntity({ subtitle: "送别", subContent: "李叔同", capo: 2, content }),
      );
      expect([entity.instrument, entity.content, entity.capo]).toEqual([
        Instrument.ukulele,
        shown,
        2,
      ]);
    },
  );
});
