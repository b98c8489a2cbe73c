/*
 * Tests the upload page's state from opening a file, through conversion and instrument selection,
 * to the final request. `setUp` builds a notifier over in-memory files and recorded calls and runs
 * `init`; a test then calls `getData` when it needs the tabs, the preview or the text score's
 * fixed instrument, and `upload` when it checks what is sent. The order of `calls` matters, since
 * several tests read requests by position.
 */
import type { JsonObject } from "@uke/core";
import { TextScoreEditEntity } from "@uke/music_score";
import type { PdfScoreController } from "@uke/practice";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import {
  NetworkException,
  NetworkExceptionType,
  PlatformException,
  ServerError,
} from "@uke/sdk_base";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { UploadDetailApi } from "./upload_detail_api";
import {
  PREVIEW_FAILED,
  UploadPreviewError,
  UploadScoreDetailNotifier,
  type UploadScoreDetailDeps,
} from "./upload_score_detail_notifier";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import {
  Instrument,
  InstrumentTabEntity,
  UploadScoreEntity,
  UploadSmartScoreEntity,
} from "./upload_score_entities";
import { UploadChannelEnum } from "./upload_score_enum";

/**
 * Stands in for the downloaded document. Its own title wins over the "AI名" of the conversion
 * answer, which serves only when the document has no title.
 */
const twinkle = readFileSync(
  new URL("../../../../music_score/fixtures/scores/twinkle_twinkle.json", import.meta.url),
);

/**
 * `id` is what the selection lists hold and the server receives; `scoreFileCode` is what a part of
 * a converted score is matched by.
 */
const inst = (id: string, name: string, scoreFileCode = "", enName = "") =>
  new Instrument({ id, name, scoreFileCode, enName });
const PIANO = inst("P", "钢琴", "piano", "Piano");
const GUITAR = inst("G", "吉他", "guitar", "Guitar");
const UKE = inst("INST:okjlfv", "尤克里里", "ukulele", "Ukulele");
const VOCAL = inst("V", "人声", "vocal", "Voice");
/**
 * The ukulele and guitar sit in two tabs on purpose, so counting per tab and listing search
 * results once can be told apart.
 */
const TABS = [
  new InstrumentTabEntity("常用", [UKE, GUITAR, PIANO]),
  new InstrumentTabEntity("弹拨", [UKE, GUITAR]),
  new InstrumentTabEntity("人声", [VOCAL]),
];

/** A notifier over fakes; `calls` records each request with its body. */
function setUp(
  arg: UploadScoreDetailPageArg,
  overrides: Partial<typeof UploadDetailApi> = {},
  deps: Partial<UploadScoreDetailDeps> = {},
) {
  const calls: [string, unknown][] = [];
  const toasts: string[] = [];
  const files = new MemoryFileSystem();
  // Later spreads win: the fakes replace the real calls, and a test's `overrides` replace the
  // fakes.
  const api: typeof UploadDetailApi = {
    ...UploadDetailApi,
    getUploadInstrumentList: () => Promise.resolve(TABS),
    uploadSmartScoreFile: (_t, fileUrl, format) => {
      calls.push(["convert", { fileUrl, format }]);
      return Promise.resolve(new UploadSmartScoreEntity({ musicScoreUrl: "m", name: "AI名" }));
    },
    uploadEditScore: (_t, id) => {
      calls.push(["reconvert", id]);
      return Promise.resolve(new UploadSmartScoreEntity({ musicScoreUrl: "m", name: "AI名" }));
    },
    uploadScore: (_t, body) => {
      calls.push(["add", body]);
      return Promise.resolve(new UploadScoreEntity("L1", String(body["name"]), ""));
    },
    updateTextScore: (body) => {
      calls.push(["edit", body]);
      return Promise.resolve();
    },
    ...overrides,
  };
  const notifier = new UploadScoreDetailNotifier({
    api,
    files: () => files,
    uploader: {
      uploadFile: (path, fileName, group, type) => {
        calls.push(["uploadFile", { path, fileName, group, type }]);
        return Promise.resolve(`https://files/${fileName}`);
      },
      uploadPdf: (path, fileName) => {
        calls.push(["uploadPdf", { path, fileName }]);
        return Promise.resolve("https://files/pdf");
      },
    },
    // The notifier reads the target file back after the download and ignores the returned path, so
    // the fake has to write the bytes.
    downloadScore: async (_url, path) => {
      await files.writeBytes(path, new Uint8Array(twinkle));
      return path;
    },
    pdfPageCount: () => Promise.resolve(3),
    // `init` is the only controller method the notifier calls, hence the cast of such a small
    // object.
    pdfController: () => ({ init: () => Promise.resolve() }) as unknown as PdfScoreController,
    toast: (m) => toasts.push(m),
    loading: (job) => job(),
    // A fixed id makes file names predictable, such as "u-1" for a PDF and "u-1.txt" for a text
    // score.
    newUuid: () => "u-1",
    ...deps,
  });
  notifier.init(arg);
  return { notifier, calls, toasts, files };
}

const text = (content = "[C]歌") =>
  new TextScoreEditEntity({ subtitle: "送别", subContent: "李叔同", capo: 2, content });

describe("opening", () => {
  // The title stops at the first dot, so "Moon River.live.pdf" gives "Moon River". An AI score
  // starts without a name because the converted document supplies it later.
  it.each([
    ["/tmp/Moon River.live.pdf", "pdf", "Moon River"],
    ["/tmp/x.PDF", "ai", ""],
    ["/tmp/score.mscz", "ai", ""],
  ])("%s is a %s score named %j", (path, kind, name) => {
    const { notifier } = setUp(UploadScoreDetailPageArg.file(path));
    expect([notifier.scoreEnum.name, notifier.name]).toEqual([kind, name]);
  });

  it("keeps a long first name whole and cuts it to 30 at the first edit", () => {
    const long = "一".repeat(40);
    const { notifier } = setUp(UploadScoreDetailPageArg.file(`/tmp/${long}.pdf`));
    expect(notifier.name).toBe(long);
    // `init` sets the name directly, while `changeName` applies the limit: 41 characters go in and
    // the first 30 stay.
    notifier.changeName(long + "二");
    expect(notifier.name).toBe("一".repeat(30));
  });

  it("starts a photographed score without a name", () => {
    const arg = new UploadScoreDetailPageArg({
      filePath: "/tmp/a.pdf",
      channel: UploadChannelEnum.photograph,
      isUpdate: false,
    });
    expect(setUp(arg).notifier.name).toBe("");
  });
});

describe("an AI score", () => {
  it("converts the file, names it from the document and selects its part's instrument", async () => {
    const { notifier, calls } = setUp(UploadScoreDetailPageArg.file("/tmp/x.ovsc"));
    await notifier.getData();
    expect(calls[0]).toEqual([
      "uploadFile",
      { path: "/tmp/x.ovsc", fileName: "u-1", group: "rhythm_smart_score_original_file", type: 0 },
    ]);
    // The format is the text after the path's last dot; the uploaded name "u-1" has no ending to
    // take it from.
    expect(calls[1]).toEqual(["convert", { fileUrl: "https://files/u-1", format: "ovsc" }]);
    expect(notifier.scoreState.state).toBe("data");
    expect(notifier.name).toBe("Twinkle, Twinkle, Little Star");
    // The order follows the score's parts, not the tabs, where the piano comes first.
    expect(notifier.instrumentList).toEqual(["V", "P"]);
  });

  it("uploads the source a second time and sends the user's name over the AI's", async () => {
    const { notifier, calls } = setUp(UploadScoreDetailPageArg.file("/tmp/x.ovsc"));
    await notifier.getData();
    notifier.changeName("小星星");
    await notifier.upload();
    // `upload` converts the file afresh instead of reusing the preview's answer, which makes one
    // source upload for each.
    expect(calls.filter(([c]) => c === "uploadFile")).toHaveLength(2);
    const [, body] = calls.find(([c]) => c === "add")! as [string, JsonObject];
    expect(body).toMatchObject({
      name: "小星星",
      musicScoreUrl: "m",
      instrumentList: ["V", "P"],
      uploadChannel: 0,
      audit: true,
      paidScore: false,
      labelIdList: [],
      tagEncIdList: [],
      content: "",
      editscoreId: "",
    });
  });

  // The numeric detail 413 marks a refusal by the upload service, so its own words are kept. The
  // same exception without a number counts as a lost connection.
  it.each<[string, () => unknown, string]>([
    [
      "a refused format",
      () => new ServerError(500, "暂不支持该格式的转换"),
      "暂不支持该格式的转换",
    ],
    [
      "a file too large for the upload service",
      () => new PlatformException("upload-failed", "文件过大", 413),
      "文件过大",
    ],
    [
      "a lost connection",
      () => new PlatformException("upload-failed", "Failed to fetch"),
      "网络连接失败，请检查网络后重试",
    ],
    [
      "a transport error",
      () =>
        new NetworkException({
          requestOptions: {} as never,
          type: NetworkExceptionType.connectionError,
        }),
      "网络连接失败，请检查网络后重试",
    ],
  ])("ends the loading with the reason of %s and fills nothing", async (_, failure, reason) => {
    // The conversion is rejected after the source upload succeeded. Name and instruments are
    // filled only from a finished score, so both stay empty.
    const { notifier } = setUp(
      UploadScoreDetailPageArg.file("/tmp/x.ovsc"),
      { uploadSmartScoreFile: () => Promise.reject(failure()) },
      {},
    );
    await notifier.getData();
    const state = notifier.scoreState;
    expect(state.state === "error" && state.error).toBeInstanceOf(UploadPreviewError);
    expect([state.state === "error" && (state.error as Error).message, notifier.name]).toEqual([
      reason,
      "",
    ]);
    expect(notifier.instrumentList).toEqual([]);
  });

  it("ends the loading when the converted document cannot be read", async () => {
    const { notifier } = setUp(
      UploadScoreDetailPageArg.file("/tmp/x.ovsc"),
      {},
      {
        // A plain `Error` carries no words meant for the user, so the general preview message
        // replaces "broken archive".
        downloadScore: () => Promise.reject(new Error("broken archive")),
      },
    );
    await notifier.getData();
    const state = notifier.scoreState;
    expect(state.state === "error" && (state.error as Error).message).toBe(PREVIEW_FAILED);
  });
});

describe("instrument selection", () => {
  // A PDF loads the tabs without converting anything and leaves the selection empty.
  const opened = async () => {
    const set = setUp(UploadScoreDetailPageArg.file("/tmp/a.pdf"));
    await set.notifier.getData();
    return set;
  };

  it("keeps at most two, refuses a third with the limit toast and keeps the last one", async () => {
    const { notifier, toasts } = await opened();
    notifier.selectInstrument("P");
    notifier.selectInstrument("G");
    notifier.selectInstrument("V");
    expect(notifier.innerInstrumentList).toEqual(["P", "G"]);
    expect(toasts).toEqual(["最多选择2个乐器"]);
    // P is selected, so this removes it and leaves ["G"]. The next call would empty the list and
    // is therefore ignored without a toast.
    notifier.selectInstrument("P");
    notifier.selectInstrument("G");
    expect(notifier.innerInstrumentList).toEqual(["G"]);
  });

  it("counts an instrument in every tab that lists it", async () => {
    const { notifier } = await opened();
    notifier.selectInstrument("G");
    expect([...notifier.getSelectTabCount().values()]).toEqual([1, 1, 0]);
  });

  it("selects two piano parts once and never looks at a third part", async () => {
    const { notifier } = await opened();
    // The second "piano" finds P already selected and is skipped, since passing it to the toggle
    // again could deselect it.
    notifier.selectInstrumentBatch(["piano", "piano"]);
    expect([notifier.innerInstrumentList, notifier.instrumentList]).toEqual([["P"], ["P"]]);
  });

  // Results follow the tabs' order with repeats dropped. The empty word skips matching and gives
  // nothing, while three spaces match every instrument here.
  it.each([
    ["   ", ["INST:okjlfv", "G", "P", "V"]],
    ["GUI", ["G"]],
    ["琴琴", []],
    ["", []],
  ])("searching %j lists each instrument once: %j", async (word, ids) => {
    const { notifier } = await opened();
    notifier.changeSearchWord(word);
    expect(notifier.searchResults.map((i) => i.id)).toEqual(ids);
    expect(notifier.searchWord).toBe(word);
  });
});

describe("upload", () => {
  // The checks run in the order of these rows and stop at the first failure. The last row needs an
  // instrument, or the missing-instrument check would fire before the running one.
  it.each([
    ["a blank name", { name: " " }, "请完善乐谱信息"],
    ["no file", { filePath: "" }, "无效的文件"],
    ["no instrument", {}, "请选择乐器"],
    ["an upload running", { instrumentList: ["P"], isUploading: true }, "请不要重复上传"],
  ])("stops at %s with its one toast", async (_what, state, message) => {
    const { notifier, toasts, calls } = setUp(UploadScoreDetailPageArg.file("/tmp/a.pdf"));
    Object.assign(notifier, state);
    await expect(notifier.upload()).rejects.toThrow(message);
    expect(toasts).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it("sends a PDF with its page count", async () => {
    const { notifier, calls } = setUp(UploadScoreDetailPageArg.file("/tmp/a.pdf"));
    // `getData` is not called here, so the instrument is set by hand to pass the check.
    notifier.instrumentList = ["P"];
    await notifier.upload();
    expect(calls.at(-1)).toEqual([
      "add",
      expect.objectContaining({ format: "pdf", pageCount: 3, fileName: "u-1", name: "a" }),
    ]);
  });

  it("writes a new text score to a file and sends it under the ukulele on the chord channel", async () => {
    const { notifier, calls, files } = setUp(UploadScoreDetailPageArg.textScore(text()));
    // This selects the fixed ukulele; without it the upload would stop at the instrument check.
    await notifier.getData();
    expect(notifier.instrumentList).toEqual(["INST:okjlfv"]);
    await notifier.upload();
    expect(new TextDecoder().decode(await files.readBytes("/tmp/u-1.txt"))).toBe("[C]歌");
    expect(calls[0]).toEqual([
      "uploadFile",
      { path: "/tmp/u-1.txt", fileName: "u-1.txt", group: "guitar_text", type: 1 },
    ]);
    // The name "送别" comes from the subtitle, taken over in `init`.
    expect(calls[1]![1]).toMatchObject({
      subtitle: "送别",
      subContent: "李叔同",
      capo: 2,
      format: "text",
      uploadChannel: 14,
      name: "送别",
    });
  });

  it("edits an existing text score instead of adding one", async () => {
    const arg = UploadScoreDetailPageArg.textScore(text(), { isUpdate: true, uploadScoreId: "L9" });
    const { notifier, calls } = setUp(arg);
    await notifier.getData();
    await notifier.upload();
    // The text file is still uploaded first, because the edit request carries its new address.
    expect(calls.map(([c]) => c)).toEqual(["uploadFile", "edit"]);
    expect(calls[1]![1]).toMatchObject({ libScoreId: "L9", format: "text" });
  });

  it("toasts a failure nobody showed, once, and lets the user press again", async () => {
    const { notifier, toasts } = setUp(
      UploadScoreDetailPageArg.file("/tmp/a.pdf"),
      {},
      {
        uploader: {
          // The PDF path calls `uploadPdf` alone, so this rejection must not show up in the toast.
          uploadFile: () => Promise.reject(new Error("unused")),
          uploadPdf: () => Promise.reject(new PlatformException("io", "disk gone")),
        },
      },
    );
    notifier.instrumentList = ["P"];
    await expect(notifier.upload()).rejects.toThrow(/^上传乐谱失败: /);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^上传乐谱失败: .*disk gone/);
    // The flag is cleared on failure too; left set, each later press would end in "请不要重复上传".
    expect(notifier.isUploading).toBe(false);
  });
});
