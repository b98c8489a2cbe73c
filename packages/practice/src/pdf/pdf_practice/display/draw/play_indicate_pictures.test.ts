// The practice indicator and red result marks drawn over each fixture PDF's pages as pdf.js renders
// them, at the positions the fixture script wrote from the layout that drew those pages. Held to
// reference pictures; rewrite them on purpose with: npm run update-references -- play_indicate
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage, type SKRSContext2D } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Size, SymbolId, type ScoreCanvas } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { assertMatchesReference, createNodePictureCanvas } from "@uke/music_score/node";
import {
  createNodePdfRenderer,
  ensureFixturePdfs,
  fixturePdfDir,
  fixturePdfName,
  fixturePositionDir,
} from "../../../../node";
import { PitchResultType } from "../../../../play_controller/play/common/practice_enums";
import { ScoreUINoteResult } from "../../../../play_controller/play/common/practice_records";
import { PdfOverlayManager } from "../../../score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "../../../score/widget/overlay/pdf_repaint_manager";
import { PdfAiScore, type PdfAiNote } from "../../common/data_dealer/pdf_ai_score";
import { ScorePositionEntity } from "../../common/data_dealer/score_position_entity";
import { PdfPracticeUIController } from "../controller/pdf_practice_ui_controller";
import { IndicatorState } from "../enum/indicator_state_enum";

const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));
/** The pages are drawn this wide, as on a phone of 300 logical pixels at ratio 2. */
const PAGE_WIDTH = 600;

const fixtures = fixtureDocuments().map(([file]) => fixturePdfName(file));

beforeAll(() => ensureFixturePdfs(), 120_000);
afterAll(() => {
  PdfRepaintManager.dropAll();
  PdfOverlayManager.get().clear();
});

async function load(name: string) {
  const text = await readFile(join(fixturePositionDir, `${name}.json`), "utf8");
  const score = PdfAiScore.fromPosition(ScorePositionEntity.fromJson(JSON.parse(text)));
  const pdf = await createNodePdfRenderer(async (p) => new Uint8Array(await readFile(p))).openFile(
    join(fixturePdfDir, `${name}.pdf`),
  );
  return { score, pdf };
}

/** A page as pdf.js renders it, shown as the page's image: the overlay is a canvas of its own. */
async function renderPage(pdf: Awaited<ReturnType<typeof load>>["pdf"], index: number) {
  const page = await pdf.getPage(index + 1);
  const image = await page.render({
    width: PAGE_WIDTH,
    height: (PAGE_WIDTH * page.height) / page.width,
  });
  await page.close();
  const picture = await loadImage(Buffer.from(image.bytes));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(picture, 0, 0);
  return { canvas, context, width: image.width, height: image.height };
}

/** The notes of the first staff of a page's first row, in the order they were placed. */
function firstStaffNotes(score: PdfAiScore, pageIndex: number): PdfAiNote[] {
  const page = score.pages.get(pageIndex)!;
  const row = page.rows.get(Math.min(...page.rows.keys()))!;
  const part = row.parts.get(Math.min(...row.parts.keys()))!;
  return [...part.notes.values()];
}

/**
 * Whether a note head is drawn under the column at x: dark pixels in the columns just left and
 * right of x and at x, over the staff, once the rows that a staff or ledger line darkens far to
 * either side are left out. A stem or a bar line is too thin to darken all three columns.
 */
function headUnder(
  context: SKRSContext2D,
  note: PdfAiNote,
  x: number,
  size: { width: number; height: number },
): boolean {
  const page = note.part.row.page;
  const scale = size.height / page.height;
  // A single staff's height is four spaces; a part of several staves is taller, so the smallest.
  const space =
    (Math.min(
      ...[...page.rows.values()].flatMap((r) => [...r.parts.values()].map((p) => p.bottom - p.top)),
    ) /
      4) *
    scale;
  const { data, width } = context.getImageData(0, 0, size.width, size.height);
  const dark = (px: number, py: number) => {
    const i = (Math.round(py) * width + Math.round(px)) * 4;
    return data[i]! < 128 && data[i + 1]! < 128 && data[i + 2]! < 128;
  };
  const top = note.part.top * scale - 4 * space;
  const bottom = note.part.bottom * scale + 4 * space;
  return [x - space / 4, x, x + space / 4].every((cx) => {
    let count = 0;
    for (let y = Math.max(0, top); y < Math.min(size.height, bottom); y++) {
      if (dark(cx, y) && !(dark(cx - 2 * space, y) && dark(cx + 2 * space, y))) count++;
    }
    return count >= 2;
  });
}

const result = (noteId: number, pitch: PitchResultType) =>
  new ScoreUINoteResult({ symbolId: new SymbolId(noteId, 0), pitchResult: pitch });

describe.each(fixtures)("the practice overlay over %s", (name) => {
  test("the indicator stands on the chosen note's head on every page", async () => {
    const { score, pdf } = await load(name);
    expect(pdf.pagesCount).toBe(score.pages.size);
    for (const pageIndex of score.pages.keys()) {
      const { context, width, height } = await renderPage(pdf, pageIndex);
      const notes = firstStaffNotes(score, pageIndex);
      const chosen = notes[Math.floor(notes.length / 2)]!;
      const x = chosen.pitches[0]!.xRatio * width;
      expect({
        page: pageIndex,
        note: chosen.id,
        head: headUnder(context, chosen, x, { width, height }),
      }).toEqual({
        page: pageIndex,
        note: chosen.id,
        head: true,
      });
    }
    await pdf.close();
  }, 120_000);

  test.each([IndicatorState.normal, IndicatorState.practice])(
    "draws the indicator in state %i and the red marks of page 1 like the reference",
    async (state) => {
      const { score, pdf } = await load(name);
      PdfRepaintManager.get().initPageCount(score.pages.size);
      const ui = new PdfPracticeUIController({
        scrollToFirstNote: () => {},
        scrollToNote: () => {},
        changePositionByTap: () => true,
      });
      ui.pdfAiScore = score;
      const notes = firstStaffNotes(score, 0);
      const chosen = notes[Math.floor(notes.length / 2)]!;
      ui.updateIndicator({ indicatorState: state, noteId: chosen.id });
      ui.updateNoteResultDraw([
        result(notes[0]!.id, PitchResultType.wrong),
        result(notes[1]!.id, PitchResultType.miss),
        result(notes[2]!.id, PitchResultType.wrong),
        result(notes[2]!.id, PitchResultType.hit),
        result(notes[3]!.id, PitchResultType.miss),
      ]);
      const { canvas, context, width, height } = await renderPage(pdf, 0);
      await pdf.close();
      const overlay = createNodePictureCanvas(width, height);
      ui.drawer.drawMarkup(overlay.context as unknown as ScoreCanvas, 0, new Size(width, height));
      context.drawImage(overlay.canvas, 0, 0);
      // The first row, with room above and below for the marks under its staves.
      const row = chosen.part.row;
      const top = Math.max(0, Math.floor((row.top / row.page.height) * height) - 24);
      const bottom = Math.min(height, Math.ceil((row.bottom / row.page.height) * height) + 24);
      const band = createCanvas(width, bottom - top);
      band.getContext("2d").drawImage(canvas, 0, -top);
      assertMatchesReference(
        await band.encode("png"),
        reference(`${name}_${IndicatorState[state]}`),
      );
      PdfOverlayManager.get().clear();
    },
    120_000,
  );
});
