// The overlay drawn over laid-out scores, held to reference pictures. Rewrite the references on
// purpose with: npm run update-references -- overlay_pictures
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { readFileSync } from "node:fs";
import { Score, SymbolId } from "@uke/music_score";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { ErrStatisticsEntity, NoteErrType } from "../../common/err_statistics_entity";
import { usePracticeAssetsInNode } from "../../fixtures/node_assets";
import {
  drawWithMarkup,
  expandNow,
  jianpuScore,
  layOut,
  picturedSize,
  staffScore,
  tabScore,
  type LaidOutScore,
} from "../../fixtures/overlay_scores";
import { SpeedResult } from "../../play_controller/evaluate/speed_result";
import {
  PitchResultType,
  RhythmResultType,
} from "../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../play_controller/play/common/practice_records";
import { PracticeScoreUIController } from "./practice_score_ui_controller";
import type { SelectRangeDrawer } from "./select_range_drawer";

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));

let undoAssets: () => void;
beforeAll(() => {
  useNodeScoreCanvas();
  undoAssets = usePracticeAssetsInNode();
});
afterAll(() => undoAssets());

/**
 * Builds the controller before the layout because the layout takes the controller's colour manager
 * as its colour querier. Both use the same `id`, which is how the drawers registered by the
 * controller end up over this score's rows.
 */
function overlayOver(score: Score, id: string, width: number) {
  const ui = new PracticeScoreUIController(id);
  const laidOut = layOut(score, id, { width, colorQuerier: ui.colorManager });
  ui.initColorManage(expandNow(score));
  return { ui, laidOut };
}

/**
 * Names one pitch of one note: note 11 with pitch index 1 is the symbol written as 1101 where ids
 * are packed into one number. Without `rhythm` the result carries a pitch verdict only.
 */
const result = (
  noteId: number,
  pitchIndex: number,
  pitch: PitchResultType,
  rhythm?: RhythmResultType,
) =>
  new ScoreUINoteResult({
    symbolId: new SymbolId(noteId, pitchIndex),
    pitchResult: pitch,
    rhythmResult: rhythm,
  });

/** A range from the first to the last note named, with its icons loaded before the picture. */
async function chooseRange(
  ui: PracticeScoreUIController,
  laidOut: LaidOutScore,
  start: number,
  end: number,
) {
  ui.setSelectRangeStartNote(start);
  ui.setSelectRangeEndNote(end);
  // The controller does not expose its range drawer, so the cast reaches the private field to wait
  // for its icons.
  const drawer = (ui as unknown as { _selectRangeDrawer: SelectRangeDrawer })._selectRangeDrawer;
  // This picture is thrown away. It makes the drawer draw once before `imageLoading` is read, so
  // the wait covers the icons that drawing asks for, and the next picture can include them.
  await picture(laidOut);
  await drawer.imageLoading;
}

/**
 * Draws onto a new canvas sized from the rows on each call, so nothing from an earlier picture
 * remains.
 */
async function picture(laidOut: LaidOutScore): Promise<Buffer> {
  const { width, height } = picturedSize(laidOut.rows);
  const { canvas, context } = createNodeScoreCanvas(width, height);
  drawWithMarkup(context, laidOut);
  return canvas.encode("png");
}

async function assertAsReference(laidOut: LaidOutScore, name: string): Promise<void> {
  assertMatchesReference(await picture(laidOut), reference(name));
}

describe("overlay pictures", () => {
  it("staff: results, frequent errors, a blocking range and stuck badges", async () => {
    const { ui, laidOut } = overlayOver(staffScore(6), "picture-staff", 320);
    // Note 11 mixes right and wrong pitches in one chord, note 14 misses both of its listed
    // pitches, and notes 13 and 21 add a rhythm verdict to the pitch one.
    ui.updateScore([
      result(11, 0, PitchResultType.hit),
      result(11, 1, PitchResultType.wrong),
      result(11, 2, PitchResultType.hit),
      result(13, 0, PitchResultType.hig, RhythmResultType.fast),
      result(14, 0, PitchResultType.miss),
      result(14, 1, PitchResultType.miss),
      result(21, 0, PitchResultType.hit, RhythmResultType.slow),
      result(22, 0, PitchResultType.wrong),
    ]);
    // The first argument is a packed symbol id: 2300 is note 23, pitch index 0. The type picks the
    // drawer, so the first two become note marks and 2400 a rhythm mark on note 24.
    ui.drawFrequentErr([
      new ErrStatisticsEntity(2300, 72, NoteErrType.noteErr),
      new ErrStatisticsEntity(3100, 71, NoteErrType.noteErr),
      new ErrStatisticsEntity(2400, 71, NoteErrType.rhythm),
    ]);
    ui.addRangeColor(52, 54);
    ui.addStuck(32);
    ui.addStuck(62);
    await assertAsReference(laidOut, "staff_overlay");
    // Disposing drops the draw manager kept under this id, so its drawers do not outlive the case.
    ui.dispose();
  });

  it("staff: speed ranges and an A-B range over three rows", async () => {
    const { ui, laidOut } = overlayOver(staffScore(6), "picture-ranges", 320);
    // Checks the layout before the picture: with another number of rows the ranges would no longer
    // cross the row breaks this case is about.
    expect(laidOut.rows).toHaveLength(3);
    ui.addSpeedRangeColor(12, 53, SpeedResult.slow, "慢了");
    ui.addSpeedRangeColor(61, 63, SpeedResult.fast, "快了");
    // Both ends are the same note, the shortest range there can be.
    ui.addSpeedRangeColor(64, 64, SpeedResult.normal, "正常");
    await chooseRange(ui, laidOut, 13, 62);
    await assertAsReference(laidOut, "staff_ranges");
    ui.dispose();
  });

  it("numbered and tablature: results, frequent errors without circles, an A-B range", async () => {
    // Each notation gets its own view id, built from the picture's name, so the two passes share
    // no draw manager.
    for (const [name, score] of [
      ["jianpu_overlay", jianpuScore(4)],
      ["tab_overlay", tabScore(4)],
    ] as const) {
      const { ui, laidOut } = overlayOver(score, `picture-${name}`, 360);
      ui.updateScore([
        result(11, 0, PitchResultType.hit),
        result(12, 0, PitchResultType.wrong),
        result(13, 0, PitchResultType.miss),
      ]);
      // Here 1400 is note 14 and 2200 is note 22, one mark of each kind.
      ui.drawFrequentErr([
        new ErrStatisticsEntity(1400, 0, NoteErrType.noteErr),
        new ErrStatisticsEntity(2200, 0, NoteErrType.rhythm),
      ]);
      await chooseRange(ui, laidOut, 21, 32);
      await assertAsReference(laidOut, name);
      ui.dispose();
    }
  });

  it("staff with lyrics: the A-B range's stop mark stands between its last note and the next one's syllable", async () => {
    const json = readFileSync(
      new URL("../../../../music_score/fixtures/scores/twinkle_twinkle.json", import.meta.url),
      "utf8",
    );
    const { ui, laidOut } = overlayOver(
      Score.fromJsonString(json).value!,
      "picture-lyric-range",
      390,
    );
    // The melody's first three notes of the first row: "Twin- kle twin-".
    const row = laidOut.rows[0]!;
    // Keeps the notes that have pitches and a part id, then those in the same part as the first
    // one kept, and sorts by tick since the map's order need not be the playing order. In the
    // second filter `all` is the list left by the first.
    const melody = [...row.noteMap.values()]
      .filter((n) => n.data.pitchList.length > 0 && n.data.measureContext.partContext.partId)
      .filter(
        (n, _i, all) =>
          n.data.measureContext.partContext.partId ===
          all[0]!.data.measureContext.partContext.partId,
      )
      .sort((a, b) => a.data.tick - b.data.tick);
    // Indexes 0 and 2 make the range span three notes, so the note after its end still belongs to
    // the melody and has a syllable beside the stop mark.
    await chooseRange(ui, laidOut, melody[0]!.id, melody[2]!.id);
    await assertAsReference(laidOut, "staff_lyrics_range");
    ui.dispose();
  });
});
