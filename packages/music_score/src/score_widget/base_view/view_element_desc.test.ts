import { Device } from "@uke/core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { BaseMeasure } from "../component/base/base_measure";
import { ClefSignature } from "../component/clef_signature";
import type { ScoreRow } from "../component/score_row";
import { BaseStavePitchSignature } from "../component/stave/base_stave/base_stave_pitch_signature";
import { TimeSignature } from "../component/time_signature";
import type { Ctor } from "../component/component";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import type { BaseView } from "./base_view";
import { viewElementDesc } from "./view_element_desc";

let rows: ScoreRow[];

beforeAll(async () => {
  Device.init(() => ({ width: 375, height: 812 }));
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  rows = layoutRows(fixtureScore("ode_to_joy_ensemble.json"), 100_000);
});
afterAll(() => Device.reset());

/** The first view of the kind on any row that `accept` takes. */
function viewOf<T extends BaseView>(kind: Ctor<T>, accept: (view: T) => boolean = () => true): T {
  const found: T[] = [];
  const walk = (view: BaseView) => {
    if (view instanceof kind && accept(view)) found.push(view);
    view.childrenView.forEach(walk);
  };
  rows.forEach(walk);
  if (!found[0]) throw new Error(`no ${kind.name} on the rows`);
  return found[0];
}

test.each<[string, () => BaseView, string | null]>([
  ["a clef", () => viewOf(ClefSignature), "ClefType_treble"],
  ["a time signature", () => viewOf(TimeSignature), "MtElementType_time"],
  [
    "a grace note's head",
    () => viewOf(BaseStavePitchSignature, (h) => h.note.data.isGrace),
    "Grace_front_acciaccatura",
  ],
  [
    "a plain head",
    () => viewOf(BaseStavePitchSignature, (h) => !h.note.data.isGrace && h.basePitchModel !== null),
    null,
  ],
  ["a measure", () => viewOf(BaseMeasure), null],
])("%s", (_name, view, excelId) => {
  expect(viewElementDesc(view())?.excelId ?? null).toBe(excelId);
});
