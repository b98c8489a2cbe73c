/*
 * Runs the PDF downloader, and the viewer that opens PDFs by URL, against a fake content server
 * and a temporary directory on disk. The adapter answers from a map of URL paths and records the
 * paths asked for, so a test can tell a download from a reuse of the kept file. The setup before
 * each test swaps the shared file system, network, log reporter and settings store for test ones.
 * Results are then checked in four places: the returned path, the requests, the files left behind,
 * and the logs or toasts.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AxiosAdapter } from "axios";
import { PDFDocument } from "pdf-lib";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { setUpNetwork, settle, tearDownNetwork, type Rig } from "@uke/host/testing";
import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import { LogUploadUtil } from "../../common/log_upload_util";
import { PdfScoreViewerController } from "../score/controller/pdf_score_viewer_controller";
import { PdfScoreArg } from "../score/entity/pdf_score_arg";
import { createNodePdfRenderer } from "../score/render/pdfjs_node";
import { PdfRepaintManager } from "../score/widget/overlay/pdf_repaint_manager";
import { PdfDownloader } from "./pdf_downloader";
import { SaveLocalDataUtil } from "./save_local_data_util";

const CDN = "https://cdn.test";
let pdf: Uint8Array;
/** What the fake content server answers by URL path; anything else is a 404. */
let served: Map<string, Uint8Array>;
let requests: string[];
const adapter: AxiosAdapter = async (config) => {
  const url = new URL(config.url!);
  // The path is recorded without its query, so "?v=2" does not show up in the expected requests.
  requests.push(url.pathname);
  const body = served.get(url.pathname);
  if (body) {
    const report = config.onDownloadProgress as
      ((e: { loaded: number; total?: number }) => void) | undefined;
    // Three progress events: a quarter done, one without a total, and the end. The middle one
    // covers a server that does not tell the length.
    report?.({ loaded: 1, total: 4 });
    report?.({ loaded: 1 });
    report?.({ loaded: body.length, total: body.length });
  }
  return {
    data: body ?? new TextEncoder().encode('{"error":"none"}'),
    status: body ? 200 : 404,
    statusText: "",
    headers: { "content-type": body ? "application/pdf" : "application/json" },
    config,
  };
};

let rig: Rig;
let root: string;
let docs: string;
let logs: string[];
const roots: string[] = [];

const fs = () => AppFileSystem.instance;

/** Every file under the app's directories, as paths of the app. */
async function files(dir = root): Promise<string[]> {
  const out: string[] = [];
  // A directory that cannot be listed counts as empty, so a folder that was not created yet does
  // not fail the check.
  for (const name of await fs()
    .list(dir)
    .catch(() => [])) {
    const path = `${dir.replace(/\/$/, "")}/${name}`;
    if ((await fs().stat(path)) === "directory") out.push(...(await files(path)));
    else out.push(path);
  }
  return out;
}

function viewer(arg: PdfScoreArg) {
  return new PdfScoreViewerController({
    arg,
    scoreController: {},
    renderer: createNodePdfRenderer(),
    afterFrame: () => {},
  });
}

beforeAll(async () => {
  // The page count of 2 is what the viewer test reads back after opening the file.
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  doc.addPage([595, 842]);
  pdf = await doc.save();
});
beforeEach(async () => {
  // Rebuilt for each test, because a test may replace the song's body.
  served = new Map([["/pdf/song.pdf", pdf]]);
  requests = [];
  root = mkdtempSync(join(tmpdir(), "uke-pdf-"));
  roots.push(root);
  AppFileSystem.instance = new NodeFileSystem({ root });
  // Asked for after the new file system is in place, since the expected paths are built on this
  // answer.
  docs = await fs().documentsDirectory();
  rig = await setUpNetwork({ adapter });
  logs = [];
  LogUploadUtil.instance.reporter = { info: async (line) => void logs.push(line) };
  // Reads give back the caller's default and writes are dropped, so no stored settings reach the
  // viewer.
  SaveLocalDataUtil.instance.store = { getString: async (_k, d) => d, saveString: async () => {} };
  Device.init(() => ({ width: 100, height: 200, pixelRatio: 1 }));
});
afterEach(() => {
  tearDownNetwork();
  ScoreDownloadTool.reset();
  AppFileSystem.reset();
  Device.reset();
  PdfRepaintManager.dropAll();
});
afterAll(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

describe("PdfDownloader", () => {
  it("downloads once into the score's folder, reporting the progress", async () => {
    const progress: number[] = [];
    const path = await PdfDownloader.downloadPdf(`${CDN}/pdf/song.pdf?v=2`, "s1", (p) =>
      progress.push(p),
    );
    // The score directory already ends in a slash and targetPath adds another. The name keeps its
    // own ".pdf" and gets a second one.
    expect(path).toBe(`${docs}/scores/s1//song.pdf.pdf`);
    expect(await fs().readBytes(path)).toEqual(pdf);
    // One of 4 bytes gives trunc(100 / 4) = 25 and the full length gives 100; the event without a
    // total reports no percentage.
    expect(progress).toEqual([25, 100]);
    // The query is not part of the file name, so this URL leads to the same target. The non-empty
    // file there is returned without a request.
    expect(await PdfDownloader.downloadPdf(`${CDN}/pdf/song.pdf`, "s1")).toBe(path);
    expect(requests).toEqual(["/pdf/song.pdf"]);
    expect(logs.filter((l) => l.includes("文件存在"))).toHaveLength(1);
    expect(await files()).toEqual([`${docs}/scores/s1/song.pdf.pdf`]);
  });

  it("downloads a PDF opened twice at once only once", async () => {
    const url = `${CDN}/pdf/song.pdf`;
    const paths = await Promise.all([
      PdfDownloader.downloadPdf(url, "s1"),
      PdfDownloader.downloadPdf(url, "s1"),
    ]);
    // Both calls work out the same target. Nothing is awaited between looking up a running job and
    // storing a new one, so the later call finds the first job and waits for it.
    expect(paths[0]).toBe(paths[1]);
    expect(requests).toEqual(["/pdf/song.pdf"]);
    expect(await files()).toEqual([`${docs}/scores/s1/song.pdf.pdf`]);
  });

  it("downloads again over a target of 0 bytes", async () => {
    const target = await PdfDownloader.targetPath(`${CDN}/pdf/song.pdf`, "s1");
    await fs().createDirectory(`${docs}/scores/s1`, { recursive: true });
    // The file exists but fails the length check, so it does not count as a kept PDF.
    await fs().writeBytes(target, new Uint8Array());
    await PdfDownloader.downloadPdf(`${CDN}/pdf/song.pdf`, "s1");
    expect(requests).toEqual(["/pdf/song.pdf"]);
    expect((await fs().readBytes(target)).length).toBe(pdf.length);
  });

  it("logs and toasts a failed download and leaves no file behind", async () => {
    await expect(PdfDownloader.downloadPdf(`${CDN}/pdf/gone.pdf`, "s1")).rejects.toThrow();
    // The failure toast is started without being awaited, so the rejection can arrive before the
    // host has it.
    await settle();
    expect(logs.some((l) => l.includes("下载pdf失败"))).toBe(true);
    expect(rig.host.toasts).toEqual(["下载乐谱失败,请重试"]);
    // The temporary file and the ".part" copy are deleted in a finally block, which runs after a
    // failure too.
    expect(await files()).toEqual([]);
  });

  it.each([
    ["a URL without a file name", `${CDN}/pdf/`, "s1", /names no file/],
    ["a URL whose query comes before its name", `${CDN}/a?b=/c.pdf`, "s1", /names no file/],
    ["a score without an id", `${CDN}/pdf/song.pdf`, "", /needs a score id/],
    ["a local path outside the app", "/etc/passwd", "s1", /not a file of the app/],
    ["a local path climbing out of the app", "/documents/../../etc/passwd", "s1", /".."/],
  ])("refuses %s before anything is fetched or written", async (_, url, id, message) => {
    // The first three rows fail in targetPath, which checks the name before the score id; the last
    // two fail in checkLocalPath. Both run before the download starts.
    await expect(PdfDownloader.downloadPdf(url, id)).rejects.toThrow(message);
    expect(requests).toEqual([]);
    expect(await files()).toEqual([]);
  });

  it("keeps an encoded or dotted file name as one name in the score's folder", async () => {
    const path = await PdfDownloader.targetPath(`${CDN}/pdf/a%2F..%2Fb.pdf`, "s1");
    // The percent sign itself is encoded, so "%2F" becomes "%252F"; decoding once gives "%2F" back
    // and not a folder separator.
    expect(path).toBe(`${docs}/scores/s1//a%252F..%252Fb.pdf.pdf`);
    expect(await PdfDownloader.targetPath(`${CDN}/pdf/..`, "s1")).toBe(
      `${docs}/scores/s1//%2E%2E.pdf`,
    );
  });
});

describe("opening a PDF by URL", () => {
  it("opens a local pdfUrl of the app without a download or its log block", async () => {
    const path = `${docs}/picked.pdf`;
    await fs().writeBytes(path, pdf);
    const v = viewer(new PdfScoreArg({ scoreId: "s1", pdfUrl: path }));
    await v.init();
    expect(v.pageCount).toBe(2);
    expect(requests).toEqual([]);
    // A local path returns before the log header is written, so the header's absence shows that
    // the download branch was not entered.
    expect(logs.some((l) => l.includes("_loadScoreFile"))).toBe(false);
  });

  it("fails an HTML page served as the PDF as damaged and deletes its copy", async () => {
    // This body comes with status 200, so the download itself succeeds and the damage shows up
    // when the file is opened.
    served.set("/pdf/song.pdf", new TextEncoder().encode("<!doctype html><title>Sign in</title>"));
    const v = viewer(new PdfScoreArg({ scoreId: "s1", pdfUrl: `${CDN}/pdf/song.pdf` }));
    await expect(v.init()).rejects.toMatchObject({ name: "PdfOpenError", kind: "damaged" });
    await settle();
    expect(rig.host.toasts).toEqual(["乐谱文件已损坏，无法打开"]);
    // 37 is the byte length of the HTML page above.
    expect(logs.some((l) => l.includes("pdf本地文件大小: 37"))).toBe(true);
    // If the copy stayed, the next open would find a non-empty target and reuse the damaged file
    // instead of asking the server again.
    expect(await files()).toEqual([]);
    served.set("/pdf/song.pdf", pdf);
    await viewer(new PdfScoreArg({ scoreId: "s1", pdfUrl: `${CDN}/pdf/song.pdf` })).init();
    expect(requests).toEqual(["/pdf/song.pdf", "/pdf/song.pdf"]);
  });
});
