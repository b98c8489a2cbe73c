/*
 * Checks `isSpecialSymbol` against views taken from two laid-out fixture scores, one for guzheng
 * and one for ukulele. The setup fills a shared map of rows once, after the device size, the glyph
 * font and the canvas are in place, and every case picks its first matching view from that map.
 * Four cases expect a special symbol, and a clef stands for the ordinary views.
 */
import { Device } from "@uke/core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { ZhengOrnamentType } from "../../score_entity/zheng/zheng_ornament_type";
import type { BaseView } from "../base_view/base_view";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { viewsOfKind } from "../fixtures/tap_views";
import { ClefSignature } from "./clef_signature";
import type { ScoreRow } from "./score_row";
import { isSpecialSymbol } from "./special_symbol";
import { TabBrushSignature } from "./tab/tab_brush_signature";
import { ZhengGlissSignature } from "./zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "./zheng/zheng_ornament_signature";

const rows = new Map<string, ScoreRow[]>();

beforeAll(async () => {
  Device.init(() => ({ width: 375, height: 812 }));
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  for (const name of ["moli_hua.json", "amazing_grace_ukulele.json"]) {
    rows.set(name, layoutRows(fixtureScore(name), 100_000));
  }
});
afterAll(() => Device.reset());

const guzheng = () => rows.get("moli_hua.json")!;
const ukulele = () => rows.get("amazing_grace_ukulele.json")!;

// Each view is given as a function because vitest reads this table while collecting tests, before
// `beforeAll` has filled `rows`.
test.each<[string, () => BaseView | undefined, boolean]>([
  [
    "an on-beat hua",
    () =>
      viewsOfKind(
        guzheng(),
        ZhengOrnamentSignature,
        (v) => v.ornamentType === ZhengOrnamentType.onBeatHua,
      )[0],
    true,
  ],
  [
    "a hua before the beat",
    () =>
      viewsOfKind(
        guzheng(),
        ZhengOrnamentSignature,
        (v) => v.ornamentType === ZhengOrnamentType.preBeatHua,
      )[0],
    true,
  ],
  ["a guzheng glissando", () => viewsOfKind(guzheng(), ZhengGlissSignature)[0], true],
  [
    "a strum in place of its fret numbers",
    () => viewsOfKind(ukulele(), TabBrushSignature, (v) => v.note.canBrushReplacePitch)[0],
    true,
  ],
  ["a clef", () => viewsOfKind(ukulele(), ClefSignature)[0], false],
])("%s", (_name, view, special) => {
  const v = view();
  // Without this check the clef case would pass on a fixture that has no clef, since `undefined
  // instanceof` is false for each class tested.
  expect(v).toBeDefined();
  expect(isSpecialSymbol(v!)).toBe(special);
});
