// A PDF practice's two documents from the stand-in content server: the fixture's score document and
// the position document the fixture script wrote from the layout that drew the PDF, downloaded,
// decrypted, read in workers, and placed on the PDF's pages as pdf.js renders them.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Device } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { security, setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { ScoreModelExpandExt, ScoreParseError } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { AppFileSystem, PlatformException, ScoreDownloadTool } from "@uke/sdk_base";
import { SCORE_ARCHIVE_PATH } from "@uke/server";
import { createApp, PDF_FILE_PATH, POSITION_ARCHIVE_PATH } from "@uke/server/testing";
import type { FastifyInstance } from "fastify";
import { LogUploadUtil } from "../../../../common/log_upload_util";
import { createNodePdfRenderer, ensureFixturePdfs, fixturePositionDir } from "../../../../node";
import { PdfScoreViewerController } from "../../../score/controller/pdf_score_viewer_controller";
import { PdfScoreArg } from "../../../score/entity/pdf_score_arg";
import { PdfRepaintManager } from "../../../score/widget/overlay/pdf_repaint_manager";
import { SaveLocalDataUtil } from "../../../util/save_local_data_util";
import { PdfDataController } from "./pdf_data_controller";
import { ScorePositionReadError } from "./score_position_entity";

/**
 * Each fixture is a pair of name and document text; this keeps the text.
 */
const twinkle = fixtureDocuments().find(([name]) => name === "twinkle_twinkle.json")![1];

/**
 * Filled in by beforeAll and shared by the tests, since one server and one content directory serve
 * them all.
 */
let app: FastifyInstance;
let url: string;
let root: string;
let content: string;
/** The content paths the server was asked for, in order. */
const requests: string[] = [];

beforeAll(async () => {
  await ensureFixturePdfs();
  content = mkdtempSync(join(tmpdir(), "uke-pdf-practice-content-"));
  const scores = join(content, "scores");
  const positions = join(content, "positions");
  mkdirSync(scores);
  mkdirSync(positions);
  writeFileSync(join(scores, "twinkle_twinkle.json"), twinkle);
  // Only the version differs from the good score, so the parse error expected below can be put
  // down to it.
  writeFileSync(
    join(scores, "twinkle_old.json"),
    JSON.stringify({ ...JSON.parse(twinkle), version: "0.0.1" }),
  );
  copyFileSync(
    join(fixturePositionDir, "twinkle_twinkle.json"),
    join(positions, "twinkle_twinkle.json"),
  );
  // Takes one number out of an otherwise complete position document, to show that the reader names
  // the missing field.
  const placed = JSON.parse(readFileSync(join(positions, "twinkle_twinkle.json"), "utf8"));
  delete placed.pages[0].groups[0].top;
  writeFileSync(join(positions, "twinkle_no_top.json"), JSON.stringify(placed));
  app = await createApp({ security, scoreDocumentsDir: scores, positionDocumentsDir: positions });
  // Must be added before the server starts, as Fastify refuses new hooks afterwards. The query is
  // cut off so that the test can compare plain paths.
  app.addHook("onRequest", async (request) => void requests.push(request.url.split("?")[0]!));
  // A sealed archive cut short on its way, as a broken transfer or store would leave it.
  app.get("/damaged/:file", async (request, reply) => {
    // Gets the whole archive from the same app without a socket, then sends only its first half;
    // the shift halves and rounds down, so 1001 bytes become 500.
    const whole = await app.inject({
      url: `${POSITION_ARCHIVE_PATH}/twinkle_twinkle.json.zip.enc`,
    });
    return reply.send(whole.rawPayload.subarray(0, whole.rawPayload.length >> 1));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address() as { port: number };
  url = `http://127.0.0.1:${address.port}`;
  root = mkdtempSync(join(tmpdir(), "uke-pdf-practice-"));
  // The file system, network, reporter, store and device are set for the whole process, so they
  // must be in place before a test makes a controller.
  AppFileSystem.instance = new NodeFileSystem({ root });
  await setUpNetwork({ apiHost: url });
  LogUploadUtil.instance.reporter = { info: async () => {} };
  // Returns the default for each key and saves nothing, so no test sees a value stored by another.
  SaveLocalDataUtil.instance.store = { getString: async (_k, d) => d, saveString: async () => {} };
  // A phone whose pages render 1,170 pixels wide: note heads some 15 pixels across.
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
}, 120_000);
afterAll(async () => {
  // Undoes the process-wide set-up first, then closes the server before the directory it serves
  // from is deleted.
  tearDownNetwork();
  ScoreDownloadTool.reset();
  AppFileSystem.reset();
  Device.reset();
  PdfRepaintManager.dropAll();
  await app.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(content, { recursive: true, force: true });
});

/**
 * A position that starts with a slash is a path on the server, as the cut-short archive needs;
 * otherwise it is the name of an archive. The PDF is the same in each case.
 */
const arg = (scoreId: string, score: string, position: string) =>
  new PdfScoreArg({
    scoreId,
    pdfUrl: `${url}${PDF_FILE_PATH}/twinkle_twinkle.pdf`,
    pdfSmartScoreUrl: `${url}${SCORE_ARCHIVE_PATH}/${score}.json.zip.enc`,
    pdfPositionUrl: position.startsWith("/")
      ? `${url}${position}`
      : `${url}${POSITION_ARCHIVE_PATH}/${position}.json.zip.enc`,
  });

async function openPdf(a: PdfScoreArg): Promise<PdfScoreViewerController> {
  const viewer = new PdfScoreViewerController({
    arg: a,
    scoreController: {},
    renderer: createNodePdfRenderer(),
    afterFrame: () => {},
  });
  // Callers read the page count and page images straight away, so loading has to be finished
  // before the viewer is handed out.
  await viewer.init();
  return viewer;
}

/** The page image's pixels, dark where the value of every channel is below 128. */
async function darkness(viewer: PdfScoreViewerController, page: number) {
  const image = viewer.pageImages.get(page)!;
  const picture = await loadImage(Buffer.from(image.bytes));
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext("2d");
  context.drawImage(picture, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, picture.width, picture.height);
  const dark = (x: number, y: number) => {
    // Pixels lie row by row, four bytes each: at a width of 1170, pixel (10, 2) starts at (2 *
    // 1170 + 10) * 4 = 9400. A row above or below the image gives undefined, which compares as not
    // dark.
    const i = (Math.round(y) * width + Math.round(x)) * 4;
    return data[i]! < 128 && data[i + 1]! < 128 && data[i + 2]! < 128;
  };
  return { width, height, dark };
}

describe("a PDF practice's documents from the stand-in content server", () => {
  test("download once, read in workers, and place the notes on the heads pdf.js draws", async () => {
    const a = arg("song-twinkle", "twinkle_twinkle", "twinkle_twinkle");
    const data = new PdfDataController();
    // Emptied so that only the two downloads below count; the viewer is opened after the check, so
    // its own requests cannot appear in it.
    requests.length = 0;
    const [score, position] = (await data.download(a))!.value!;
    const again = (await data.download(a))!.value!;
    // Two paths for two calls show that the second download asked the server for nothing. The
    // order, score before position, is checked as well.
    expect(requests).toEqual([
      `${SCORE_ARCHIVE_PATH}/twinkle_twinkle.json.zip.enc`,
      `${POSITION_ARCHIVE_PATH}/twinkle_twinkle.json.zip.enc`,
    ]);
    expect(again[1].toJson()).toEqual(position.toJson());

    // Every sounding note of the score is placed, on the page of the PDF it is drawn on.
    const ai = data.convertToAiScore(position);
    const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    const sounding = expanded.parts.flatMap((p) =>
      p.expandNotes
        .filter((n) => n.scoreNote.noteNumber > 0)
        .map((n) => n.scoreNote.symbolId.noteId),
    );
    // Comparing the missing ids with an empty list makes a failure show which notes were not
    // placed.
    expect(sounding.filter((id) => !ai.notes.has(id))).toEqual([]);
    const viewer = await openPdf(a);
    // Page keys are the document's page ids minus one, which matches the viewer's page index.
    expect([...ai.pages.keys()]).toEqual([0, 1]);
    expect(viewer.pageCount).toBe(2);

    // The first notes of the melody on each page are filled heads: their centre column is dark
    // over most of a staff space, and so are the columns a third of a space to either side.
    for (const [pageIndex, page] of ai.pages) {
      const { width, height, dark } = await darkness(viewer, pageIndex);
      const part = page.rows.get(Math.min(...page.rows.keys()))!.parts.get(0)!;
      // Five lines, four spaces: a space is a quarter of the staff's height.
      const space = ((part.bottom - part.top) / 4 / page.height) * height;
      for (const note of [...part.notes.values()].slice(0, 4)) {
        const x = note.pitches[0]!.xRatio * width;
        // Finds the longest unbroken dark stretch in one pixel column. The search goes three
        // spaces beyond the staff on both sides, so heads on ledger lines are found too.
        const run = (cx: number) => {
          let best = 0;
          let length = 0;
          const top = (part.top / page.height) * height - 3 * space;
          const bottom = (part.bottom / page.height) * height + 3 * space;
          for (let y = top; y <= bottom; y++) {
            length = dark(cx, y) ? length + 1 : 0;
            best = Math.max(best, length);
          }
          return best;
        };
        // Three columns are tested because a stem is dark in one narrow column only, while a
        // filled head darkens all three.
        const runs = [x - space / 3, x, x + space / 3].map(run);
        // With a space of 20 px, each column needs a dark run of at least 12. The page and note
        // ids are there so that a failure names the note.
        expect({ page: pageIndex, note: note.id, ok: runs.every((r) => r >= 0.6 * space) }).toEqual(
          {
            page: pageIndex,
            note: note.id,
            ok: true,
          },
        );
      }
    }
    viewer.dispose();
  }, 120_000);

  test("a score document of another version gives its parse error; the PDF stays open", async () => {
    const a = arg("song-old", "twinkle_old", "twinkle_twinkle");
    const viewer = await openPdf(a);
    // A bad score document comes back as an error in the result, whereas the bad position
    // documents below reject the promise.
    const result = await new PdfDataController().download(a);
    expect(result!.error).toBeInstanceOf(ScoreParseError);
    expect([viewer.pageCount, viewer.getPdfImageProvider(0).pageIndex]).toEqual([2, 0]);
    viewer.dispose();
  }, 120_000);

  test.each([
    [
      "a position document without a group's top",
      "twinkle_no_top",
      ScorePositionReadError,
      /Group: "top"/,
    ],
    [
      "a position archive cut short",
      "/damaged/twinkle_twinkle.json.zip.enc",
      PlatformException,
      /altered/,
    ],
  ])(
    "%s fails the load by name; the PDF stays open",
    async (_, position, type, message) => {
      // Drops the slashes and dots of a path, so each case gets a plain score id of its own.
      const a = arg(`song-${position.replace(/\W/g, "")}`, "twinkle_twinkle", position);
      const viewer = await openPdf(a);
      const load = new PdfDataController().download(a);
      // Both checks await the same promise, so the download runs once and its error is tested for
      // type and then for message.
      await expect(load).rejects.toBeInstanceOf(type);
      await expect(load).rejects.toThrow(message);
      expect([viewer.pageCount, viewer.getPdfImageProvider(1).pageIndex]).toEqual([2, 1]);
      viewer.dispose();
    },
    120_000,
  );
});
