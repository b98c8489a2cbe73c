// A fixture PDF's way from the stand-in content server to page images: download, pdf.js in Node,
// JPEG pages held to their reference pictures (rewritten by `npm run update-references`).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { assertMatchesReference } from "@uke/music_score/node";
import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import { PDF_FILE_PATH, withStandInServer } from "@uke/server/testing";
import { LogUploadUtil } from "../../../common/log_upload_util";
import { createNodePdfRenderer, ensureFixturePdfs, pageImageAsPng } from "../../../node";
import { SaveLocalDataUtil } from "../../util/save_local_data_util";
import { PdfScoreArg } from "../entity/pdf_score_arg";
import { PdfRepaintManager } from "../widget/overlay/pdf_repaint_manager";
import { PdfScoreViewerController } from "./pdf_score_viewer_controller";

const references = fileURLToPath(new URL("../../fixtures/references/", import.meta.url));

describe("a fixture PDF from the stand-in content server", () => {
  const server = withStandInServer();
  let root: string;
  let logs: string[];

  beforeAll(async () => {
    await ensureFixturePdfs();
    // A new folder for each run, so no PDF from an earlier run is found and the count of one
    // download holds.
    root = mkdtempSync(join(tmpdir(), "uke-pdf-server-"));
    AppFileSystem.instance = new NodeFileSystem({ root });
    await setUpNetwork({ apiHost: server.url });
    logs = [];
    // The log lines are the test's evidence of whether an open downloaded the file or found it.
    LogUploadUtil.instance.reporter = { info: async (line) => void logs.push(line) };
    // Answers with defaults and keeps nothing, so each open starts from the first page.
    SaveLocalDataUtil.instance.store = {
      getString: async (_k, d) => d,
      saveString: async () => {},
    };
    // A small phone, so the pages render 400 pixels wide.
    Device.init(() => ({ width: 200, height: 400, pixelRatio: 1 }));
  });
  // These instances are shared by the whole process, so each is reset here; the folder goes last,
  // once nothing points at it.
  afterAll(async () => {
    tearDownNetwork();
    ScoreDownloadTool.reset();
    AppFileSystem.reset();
    Device.reset();
    PdfRepaintManager.dropAll();
    rmSync(root, { recursive: true, force: true });
  });

  // Each call builds a separate controller for the same score id and URL, so a second open can
  // find the file kept by the first.
  const open = async () => {
    const v = new PdfScoreViewerController({
      arg: new PdfScoreArg({
        scoreId: "song-twinkle",
        pdfUrl: `${server.url}${PDF_FILE_PATH}/twinkle_twinkle.pdf`,
      }),
      scoreController: {},
      renderer: createNodePdfRenderer(),
      afterFrame: () => {},
    });
    await v.init();
    return v;
  };

  it("downloads once into the score's folder and renders pages like their references", async () => {
    const v = await open();
    const docs = await AppFileSystem.instance.documentsDirectory();
    // The kept name is the URL's file name with a further .pdf added, hence the double ending.
    const kept = `${docs}/scores/song-twinkle/twinkle_twinkle.pdf.pdf`;
    expect((await AppFileSystem.instance.readBytes(kept)).length).toBeGreaterThan(0);
    expect(v.pageCount).toBe(2);
    for (let i = 0; i < v.pageCount; i++) {
      // Both images exist as soon as init resolves, because it also preloads the neighbours of the
      // current page.
      const image = v.pageImages.get(i)!;
      // Checked before the pictures, so a wrong scale shows up as plain numbers.
      expect([image.width, image.height]).toEqual([400, 565]);
      const png = await pageImageAsPng(image);
      assertMatchesReference(png, join(references, `twinkle_twinkle_page_${i + 1}.png`));
    }
    v.dispose();
    const again = await open();
    // The log spans both opens: the first accounts for the one download, the second for the one
    // file found.
    expect(logs.filter((l) => l.includes("下载pdf:"))).toHaveLength(1);
    expect(logs.filter((l) => l.includes("文件存在"))).toHaveLength(1);
    again.dispose();
  });
});
