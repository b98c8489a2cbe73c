// The marks' way through the stand-in server: the record, the uploader host and the marks file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nestedJson } from "@uke/core/fixtures";
import { BrowserSdkUploader } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import { setUpNetwork, settle, tearDownNetwork, type Rig } from "@uke/host/testing";
import {
  AppFileSystem,
  BaseValueApi,
  Network,
  PlatformException,
  ProviderContainer,
} from "@uke/sdk_base";
import { withStandInServer } from "@uke/server/testing";
import { LogUploadUtil } from "../../common/log_upload_util";
import { createNotifierProvider } from "../common/create_provider";
import { SaveLocalDataUtil } from "../util/save_local_data_util";
import { MarkApi } from "./api/mark_api";
import { PdfImageMarkUrl, PdfScoreMarkUrl } from "./entity/pdf_score_mark_entity";
import { TextMarkEntity } from "./entity/text_mark_entity";
import { LineMarkEntity } from "./line/entity/line_mark_entity";
import { PdfScoreImageNotifier, pdfScoreImageProvider } from "./line/pdf_score_image_notifier";
import { PdfScoreLineNotifier, pdfScoreLineProvider } from "./line/pdf_score_line_notifier";
import { PdfScoreMarkController, pdfScoreMarkProvider } from "./pdf_score_mark_controller";
import { PdfScorePaintController, pdfScorePaintProvider } from "./pdf_score_paint_controller";
import { PdfScoreTextNotifier, pdfScoreTextProvider } from "./text/pdf_score_text_notifier";
import { FileUtil, markUuidOf } from "./util/file_util";

const server = withStandInServer();
let rig: Rig;
let root: string;
let logs: string[];
/**
 * Gives each test a score id of its own, since the tests share one server and its records.
 */
let scoreNo = 0;
let scoreId: string;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "uke-marks-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  rig = await setUpNetwork({ apiHost: server.url });
  // The token is passed as a function because the login that stores it comes only after this line.
  rig.host.sdkUploader = new BrowserSdkUploader(server.url, undefined, undefined, () =>
    rig.host.store.getToken(),
  );
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  await new BaseValueApi().saveToken(login.data.token);
  logs = [];
  LogUploadUtil.instance.reporter = { info: async (line) => void logs.push(line) };
  // Reads give back the caller's default and writes are dropped, so no local setting carries over
  // from one test to the next.
  SaveLocalDataUtil.instance.store = { getString: async (_k, d) => d, saveString: async () => {} };
  scoreId = `score-${++scoreNo}`;
});
afterEach(() => {
  // The spies sit on shared objects such as Network and MarkApi; left in place, they would add to
  // the next test's call counts.
  vi.restoreAllMocks();
  tearDownNetwork();
  AppFileSystem.reset();
  rmSync(root, { recursive: true, force: true });
});

/** One PDF view's scope of the marks, its canvas reported at 375 by 600. */
async function open() {
  const line = new PdfScoreLineNotifier(scoreId);
  const text = new PdfScoreTextNotifier(scoreId);
  const image = new PdfScoreImageNotifier(scoreId);
  const marks = new PdfScoreMarkController(scoreId);
  const paint = new PdfScorePaintController({ notifyListeners: () => {} });
  new ProviderContainer({
    overrides: [
      pdfScoreLineProvider.overrideWith(createNotifierProvider(line)),
      pdfScoreTextProvider.overrideWith(createNotifierProvider(text)),
      pdfScoreImageProvider.overrideWith(createNotifierProvider(image)),
      pdfScoreMarkProvider.overrideWith(marks.createProvider()),
      pdfScorePaintProvider.overrideWith(paint.createProvider()),
    ],
  });
  marks.updateScoreBounds(0, 375, 600);
  return { line, text, image, marks, paint };
}

/**
 * Follows the notifier's order of create, move and end, which leaves one finished stroke in the
 * history and so makes needSave true. The text mark is added next to it, so a save has both kinds
 * to carry.
 */
function draw(v: Awaited<ReturnType<typeof open>>) {
  v.line.createLinePath(LineMarkEntity.create(0, 0xfffa5151, false, 10, 10, 1.5, 375, 600));
  v.line.updateLinePath(0, 20, 30);
  v.line.endLinePath();
  v.text.createTextMark(
    0,
    new TextMarkEntity({ width: 375, height: 600, text: "p", isSelected: true }),
  );
}

describe("marks through the stand-in server", () => {
  test("saved marks show in a new scope on the same score, the second time from the cache", async () => {
    const first = await open();
    expect(await first.paint.enterPainting()).toBe(true);
    draw(first);
    await first.paint.exitPainting(true);
    expect(first.paint.isPainting).toBe(false);

    const download = vi.spyOn(Network, "download");
    // Both numbers are totals, as the spy keeps counting across the passes: the first scope
    // downloads the file once, and the second must add nothing to that.
    for (const downloads of [1, 1]) {
      const v = await open();
      await v.marks.fetchMarkUrl();
      // Points are kept in tenths of a pixel: (10, 10) and (20, 30) from draw come back as 100,
      // 100, 200, 300.
      expect(v.line.getScoreMark().map((l) => l.pointList)).toEqual([[100, 100, 200, 300]]);
      expect(v.text.pageTexts.get(0)!.map((t) => t.text)).toEqual(["p"]);
      expect(download).toHaveBeenCalledTimes(downloads);
    }
  });

  test("an empty marks address loads nothing, image marks included", async () => {
    // The record does hold an image mark, so the count of 0 below comes from the empty marks
    // address and not from a lack of images.
    await MarkApi.saveMarkUrl(
      new PdfScoreMarkUrl(scoreId, "", [new PdfImageMarkUrl("https://img.test/a.png", 0)]),
    );
    const v = await open();
    await v.marks.fetchMarkUrl();
    expect([v.image.pageImageSources.size, v.line.getScoreMark()]).toEqual([0, []]);
  });

  // Each row turns the saved text into a damaged one. The first is valid JSON of the wrong shape;
  // the second keeps the real marks and puts a deeply nested property in front of them, so only
  // the depth can make it fail.
  test.each<[string, (saved: string) => string]>([
    ["that is not a marks object", () => "[]"],
    [
      "nested 100,000 levels deep",
      (saved) => saved.replace(/^\{/, `{"deep":${nestedJson(100_000)},`),
    ],
  ])("a cached file %s is deleted and counts as no marks", async (_, damage) => {
    const first = await open();
    await first.paint.enterPainting();
    draw(first);
    await first.paint.exitPainting(true);
    // Saving alone leaves no local copy, so one scope fetches the marks first to put the file
    // there for damaging.
    await (await open()).marks.fetchMarkUrl();
    const path = await FileUtil.getMarkFile(markUuidOf(first.marks.markUrl!.jsonMarkUrl));
    const saved = new TextDecoder().decode(await AppFileSystem.instance.readBytes(path));
    await AppFileSystem.instance.writeBytes(path, new TextEncoder().encode(damage(saved)));
    const v = await open();
    await v.marks.fetchMarkUrl();
    // The file's absence is checked along with the empty result, so a later fetch cannot meet the
    // damaged copy again.
    expect([v.line.getScoreMark(), await AppFileSystem.instance.isFile(path)]).toEqual([[], false]);
  });

  test("saves upload a file each and fetch the record once, also when started together", async () => {
    const get = vi.spyOn(MarkApi, "getMarkUrl");
    const v = await open();
    draw(v);
    // Both saves start before the record can have arrived, so they have to share one request for
    // it, while each still uploads its own file.
    await Promise.all([v.marks.saveMark(), v.marks.saveMark()]);
    draw(v);
    await v.marks.saveMark();
    expect(get).toHaveBeenCalledTimes(1);
    const names = rig.host.sdkUploads.map((u) => u.fileName);
    // Three distinct names for three saves: no upload reuses the name of an earlier one, not even
    // between the two that ran together.
    expect(new Set(names).size).toBe(3);
    expect(rig.host.sdkUploads[0]).toMatchObject({ group: "score_json_mark", type: 1 });
  });

  test("a failed upload toasts, keeps painting and its history, and the next save succeeds", async () => {
    const v = await open();
    await v.paint.enterPainting();
    draw(v);
    const real = rig.host.sdkUploader;
    // Throws at the call itself instead of returning a rejected promise, so the save has to handle
    // a synchronous failure too.
    rig.host.sdkUploader = {
      uploadFile: () => {
        throw new PlatformException("upload-failed", "down");
      },
    };
    await v.paint.exitPainting(true);
    await settle();
    expect(rig.host.toasts).toContain("保存失败");
    expect([v.paint.isPainting, v.line.needSave]).toEqual([true, true]);
    // The log gives the number of strokes and texts, and the next check makes sure that the text
    // of a mark is not in it.
    expect(logs.join("\n")).toMatch(/_uploadMarkJsonFile error[\s\S]*1 strokes, 1 texts/);
    expect(logs.join("\n")).not.toMatch(/"text":"p"/);
    // Nothing is drawn again before the second try: the strokes and history kept from the failed
    // save are what gets saved now.
    rig.host.sdkUploader = real;
    await v.paint.exitPainting(true);
    expect([v.paint.isPainting, v.line.needSave]).toEqual([false, false]);
  });

  test("a marks file that cannot be downloaded keeps painting closed until a try succeeds", async () => {
    const first = await open();
    draw(first);
    await first.marks.saveMark();
    // Each download fails until mockRestore. The new scope depends on the network, because the
    // save above left no cached file.
    const download = vi.spyOn(Network, "download").mockRejectedValue(new Error("offline"));
    const v = await open();
    await settle();
    expect(await v.paint.enterPainting()).toBe(false);
    await settle();
    // The whole toast list is compared, so the failure must be reported exactly once.
    expect([v.paint.isPainting, rig.host.toasts]).toEqual([false, ["网络异常，请稍后尝试"]]);
    download.mockRestore();
    // The same scope recovers: entering again repeats the download, and the stroke saved by the
    // first scope is there once painting opens.
    expect(await v.paint.enterPainting()).toBe(true);
    expect(v.line.getScoreMark()).toHaveLength(1);
  });
});
