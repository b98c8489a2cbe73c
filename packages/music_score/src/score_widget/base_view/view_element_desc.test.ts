/*
 * Checks which key `viewElementDesc` yields for each kind of view, over one real score laid out
 * once. A `null` in the table stands for a view without a described element.
 */
import { Device } from "@uke/core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { BaseMeasure } from "../component/base/base_measure";
import { ClefSignature } from "../component/clef_signature";
import type { ScoreRow } from "../component/score_row";
import { BaseStavePitchSignature } from "../component/stave/base_stave/base_stave_pitch_signature";
import { TabBrushSignature } from "../component/tab/tab_brush_signature";
import { TimeSignature } from "../component/time_signature";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { viewsOfKind } from "../fixtures/tap_views";
import type { BaseView } from "./base_view";
import { viewElementDesc } from "./view_element_desc";

let rows: ScoreRow[];

// The glyph font must exist before `useNodeScoreCanvas`, which throws without its file, and the
// measuring canvas must be in place before the layout.
beforeAll(async () => {
  Device.init(() => ({ width: 375, height: 812 }));
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  rows = layoutRows(fixtureScore("ode_to_joy_ensemble.json"), 100_000);
});
afterAll(() => Device.reset());

// The views are given as functions because the table is built while tests are collected, before
// `beforeAll` has filled `rows`.
test.each<[string, () => BaseView | undefined, string | null]>([
  ["a clef", () => viewsOfKind(rows, ClefSignature)[0], "ClefType_treble"],
  ["a time signature", () => viewsOfKind(rows, TimeSignature)[0], "MtElementType_time"],
  [
    "a grace note's head",
    () => viewsOfKind(rows, BaseStavePitchSignature, (h) => h.note.data.isGrace)[0],
    "Grace_front_acciaccatura",
  ],
  [
    "a plain head",
    () =>
      viewsOfKind(
        rows,
        BaseStavePitchSignature,
        (h) => !h.note.data.isGrace && h.basePitchModel !== null,
      )[0],
    null,
  ],
  ["a measure", () => viewsOfKind(rows, BaseMeasure)[0], null],
  ["a strum", () => viewsOfKind(rows, TabBrushSignature)[0], "BrushEntity_down"],
])("%s", (_name, view, excelId) => {
  // A kind missing from the fixture gives undefined, on which `viewElementDesc` throws, so the
  // rows expecting `null` cannot pass merely for want of a view.
  expect(viewElementDesc(view()!)?.excelId ?? null).toBe(excelId);
});
