import type { AxiosAdapter } from "axios";
import { Unzip, zipSync, type Zippable } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "../base/base";
import { _NetworkHandler } from "../base/network_handler";
import { BaseValue } from "../base_value/base_value";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { Network } from "../network/network";
import { NetworkException } from "../network/network_exception";
import { MemoryChannels } from "../testing/memory_channels";
import { MemoryFileSystem } from "../testing/memory_file_system";
import { AppFileSystem, joinPath } from "../utils/app_file_system";
import {
  MAX_SCORE_ENTRY_BYTES,
  ScoreDownloadError,
  ScoreDownloadTool,
} from "./score_download_tool";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
const URL_ = "http://cdn.test/scores/abc.json.zip.enc?t=1";
const DOC = '{"version":"2.9.0"}';
const encoder = new TextEncoder();

/** Archives the fake content server answers, by URL path; anything else is a 404. */
let served: Map<string, Uint8Array | Promise<Uint8Array>>;
/** Paths answered with a web page, as a dev server answers a path it does not know. */
let pages: Set<string>;
let requests: string[];
const adapter: AxiosAdapter = async (config) => {
  const url = new URL(config.url!);
  requests.push(url.pathname);
  if (pages.has(url.pathname))
    return {
      data: encoder.encode("<!doctype html><html><body></body></html>"),
      status: 200,
      statusText: "",
      headers: { "content-type": "text/html" },
      config,
    };
  const body = await served.get(url.pathname);
  return {
    data: body ?? encoder.encode('{"error":"none"}'),
    status: body ? 200 : 404,
    statusText: "",
    headers: { "content-type": body ? "application/octet-stream" : "application/json" },
    config,
  };
};

let host: MemoryChannels;
let fs: MemoryFileSystem;
const root = "/";
let docs: string;

/**
 * The host's sealing stands in as a key byte in front of the bytes: the host opens what was sealed
 * with its own key and fails on any other.
 */
const HOST_KEY = 0x5a;
const OTHER_KEY = 0x6f;
const seal = (bytes: Uint8Array, key = HOST_KEY) => new Uint8Array([key, ...bytes]);

async function sealed(files: Zippable, key = HOST_KEY): Promise<Uint8Array> {
  return seal(zipSync(files), key);
}

/** Where the zip header with `signature` starts, searching from `from`. */
function headerAt(zip: Uint8Array, signature: number, from = 0): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let at = from; at + 4 <= zip.length; at++)
    if (view.getUint32(at, true) === signature) return at;
  throw new Error(`no zip header ${signature.toString(16)}`);
}

/**
 * A one-file archive whose local and central headers are rewritten: the declared uncompressed
 * size or the compression method, as a damaged or hostile archive would carry them.
 */
function forged(bytes: Uint8Array, change: { size?: number; method?: number }): Uint8Array {
  const zip = zipSync({ "abc.json": bytes });
  const view = new DataView(zip.buffer);
  const local = headerAt(zip, 0x04034b50);
  const central = headerAt(zip, 0x02014b50);
  if (change.size !== undefined) {
    view.setUint32(local + 22, change.size, true);
    view.setUint32(central + 24, change.size, true);
  }
  if (change.method !== undefined) {
    view.setUint16(local + 8, change.method, true);
    view.setUint16(central + 10, change.method, true);
  }
  return zip;
}

/** A deflated entry's compressed bytes damaged in the middle. */
function damagedDeflate(): Uint8Array {
  const zip = zipSync({ "abc.json": encoder.encode(DOC.repeat(200)) });
  const local = headerAt(zip, 0x04034b50);
  const data = local + 30 + "abc.json".length;
  for (let at = data; at < data + 8; at++) zip[at] = 0xff;
  return zip;
}

const text = async (path: string) => new TextDecoder().decode(await fs.readBytes(path));

/** Every file below the directory, relative to it. */
async function filesUnder(dir: string): Promise<string[]> {
  if (!(await fs.exists(dir))) return [];
  const found: string[] = [];
  const walk = async (path: string, relative: string): Promise<void> => {
    for (const name of await fs.list(path)) {
      const child = joinPath(path, name);
      const inside = relative ? `${relative}/${name}` : name;
      if (await fs.isFile(child)) found.push(inside);
      else await walk(child, inside);
    }
  };
  await walk(dir, "");
  return found.sort();
}

/**
 * Runs `call` with a clock that moves 10 ms at each reading; gives the number of inflation steps
 * and the steps after which the thread went to other tasks (a message sent to itself).
 */
async function inflatingPauses(
  call: () => Promise<void>,
): Promise<{ steps: number; pausedAfter: number[] }> {
  const Channel = globalThis.MessageChannel;
  const pauses: number[] = [];
  let pushes = 0;
  const push = Unzip.prototype.push;
  vi.spyOn(Unzip.prototype, "push").mockImplementation(function (this: Unzip, ...args) {
    pushes++;
    return push.apply(this, args);
  });
  let now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (now += 10));
  vi.stubGlobal(
    "MessageChannel",
    class extends Channel {
      constructor() {
        super();
        if (pushes > 0) pauses.push(pushes);
      }
    },
  );
  try {
    await call();
  } finally {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  }
  return { steps: pushes, pausedAfter: pauses };
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error("the call did not fail");
}

beforeEach(async () => {
  served = new Map();
  pages = new Set();
  requests = [];
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  docs = await fs.documentsDirectory();
  host = new MemoryChannels().install();
  host.answerIdentity();
  host.answer(`${P}SecurityApi.decryptSmartScore`, ([bytes]) => {
    const box = bytes as Uint8Array;
    if (box[0] !== HOST_KEY)
      throw new PlatformException("decrypt-failed", "not sealed by this host");
    return box.slice(1);
  });
  await BaseValue.init();
  Base.setHosts({ apiHost: "http://api.test" });
  Network.init(new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } }), {
    deviceProfile: async () => ({
      os: "Android 14",
      dm: "Pixel 8",
      deviceName: "我的 手机",
      deviceType: 2,
    }),
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter,
  });
});
afterEach(() => {
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
  ScoreDownloadTool.reset();
  AppFileSystem.reset();
});

describe("ScoreDownloadTool.getUUIDByUrl", () => {
  it.each([
    ["http://cdn.test/scores/abc.json.zip.enc?t=1", "abc.json.zip.enc"],
    ["http://cdn.test/scores/abc.json.zip.enc", "abc.json.zip.enc"],
    ["http://cdn.test/get?f=/abc.json.zip.enc", ""],
    ["http://cdn.test/scores/", ""],
    ["abc.json.zip.enc", "abc.json.zip.enc"],
    ["http://cdn.test/a?x=1?y=2", "a"],
  ])("%s gives %j", (url, name) => {
    expect(ScoreDownloadTool.getUUIDByUrl(url)).toBe(name);
  });
});

describe("ScoreDownloadTool paths", () => {
  it.each([
    ["s1", URL_, "/scores/s1/abc.json.zip.enc.json"],
    ["", URL_, ""],
    ["s1", "", ""],
    ["s1", "http://cdn.test/scores/", ""],
    ["../x", URL_, "/scores/..%2Fx/abc.json.zip.enc.json"],
    ["..", URL_, "/scores/%2E%2E/abc.json.zip.enc.json"],
    [".", URL_, "/scores/%2E/abc.json.zip.enc.json"],
    ["a/b", URL_, "/scores/a%2Fb/abc.json.zip.enc.json"],
    ["a%2Fb", URL_, "/scores/a%252Fb/abc.json.zip.enc.json"],
    ["a\\..\\b", URL_, "/scores/a%5C..%5Cb/abc.json.zip.enc.json"],
    ["/etc", URL_, "/scores/%2Fetc/abc.json.zip.enc.json"],
    ["a\0b", URL_, "/scores/a%00b/abc.json.zip.enc.json"],
    ["s1", "http://cdn.test/..", "/scores/s1/%2E%2E.json"],
    ["s1", "http://cdn.test/a\\..\\..\\b", "/scores/s1/a%5C..%5C..%5Cb.json"],
  ])("id %j and url %j give the score file %j", async (id, url, path) => {
    expect(await ScoreDownloadTool.getScoreFilePath(id, url)).toBe(path && docs + path);
  });

  it.each([
    ["s1", "/scores/s1/"],
    ["", ""],
    ["../../x", "/scores/..%2F..%2Fx/"],
  ])("id %j has the score directory %j", async (id, dir) => {
    expect(await ScoreDownloadTool.getScoreDirectory(id)).toBe(dir && docs + dir);
  });
});

describe("ScoreDownloadTool.downloadSecurityAIScore", () => {
  it("downloads, decrypts and unzips the archive into the score's directory, once", async () => {
    served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
    const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1");
    expect(path).toBe(`${docs}/scores/s1/abc.json.zip.enc.json`);
    expect(await text(path)).toBe(DOC);
    expect(await filesUnder(docs)).toEqual(["scores/s1/abc.json.zip.enc.json"]);

    expect(await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1")).toBe(path);
    expect(requests).toEqual(["/scores/abc.json.zip.enc"]);
  });

  it("keeps the last file of an archive that holds several, skipping directories", async () => {
    served.set(
      "/scores/abc.json.zip.enc",
      await sealed({
        "dir/": {},
        "first.json": encoder.encode("{}"),
        "abc.json": encoder.encode(DOC),
      }),
    );
    const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1");
    expect(await text(path)).toBe(DOC);
  });

  it("shares one download between calls for the same file", async () => {
    let release!: (bytes: Uint8Array) => void;
    served.set("/scores/abc.json.zip.enc", new Promise((r) => (release = r)));
    const calls = [1, 2, 3].map(() => ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    release(await sealed({ "abc.json": encoder.encode(DOC) }));
    const paths = await Promise.all(calls);
    expect(new Set(paths).size).toBe(1);
    expect(requests).toHaveLength(1);
    expect(await filesUnder(docs)).toEqual(["scores/s1/abc.json.zip.enc.json"]);
  });

  it.each([
    ["an empty id", URL_, ""],
    ["an empty url", "", "s1"],
    ["a url without an archive name", "http://cdn.test/scores/", "s1"],
  ])('returns "" for %s, asking and creating nothing', async (_name, url, id) => {
    expect(await ScoreDownloadTool.downloadSecurityAIScore(url, id)).toBe("");
    expect(requests).toEqual([]);
    expect(await fs.list(docs)).toEqual([]);
  });

  it("keeps a path-traversal id inside the scores folder", async () => {
    served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
    const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "../x");
    expect(path).toBe(`${docs}/scores/..%2Fx/abc.json.zip.enc.json`);
    expect(await fs.list(docs)).toEqual(["scores"]);
    expect(await filesUnder(root)).toEqual(["documents/scores/..%2Fx/abc.json.zip.enc.json"]);
  });

  it.each<[string, () => Promise<Uint8Array | undefined>, abstract new (...a: never[]) => Error]>([
    [
      "the host cannot decrypt the archive",
      async () => sealed({ "abc.json": encoder.encode(DOC) }, OTHER_KEY),
      PlatformException,
    ],
    ["the archive is not a zip", async () => seal(encoder.encode("not a zip")), ScoreDownloadError],
    ["the archive holds no file", async () => sealed({ "dir/": {} }), ScoreDownloadError],
    ["the server has no such archive", async () => undefined, NetworkException],
  ])(
    "leaves no score and no temporary file when %s, and fails with the cause",
    async (_name, body, type) => {
      const bytes = await body();
      if (bytes) served.set("/scores/abc.json.zip.enc", bytes);
      const error = await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
      expect(error).toBeInstanceOf(type);
      expect(await filesUnder(docs)).toEqual([]);

      served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
      const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1");
      expect(await text(path)).toBe(DOC);
    },
  );

  const big = encoder.encode("x".repeat(1000));
  it.each<[string, () => Uint8Array, RegExp, boolean]>([
    ["a 2 GiB entry", () => forged(big, { size: 0x80000000 }), /declares 2147483648 bytes/, false],
    ["a 4 GiB entry", () => forged(big, { size: 0xffffffff }), /declares 4294967295 bytes/, false],
    [
      "an entry just over the limit",
      () => forged(big, { size: MAX_SCORE_ENTRY_BYTES + 1 }),
      /over the limit/,
      false,
    ],
    ["an entry inflating past its size", () => forged(big, { size: 10 }), /inflates past/, false],
    [
      "an entry inflating short of its size",
      () => forged(big, { size: 2000 }),
      /to 1000 bytes/,
      false,
    ],
    ["an unknown compression", () => forged(big, { method: 99 }), /unknown compression 99/, false],
    [
      "too many entries",
      () => zipSync(Object.fromEntries([...Array(65).keys()].map((i) => [`${i}.json`, big]))),
      /over 64 entries/,
      false,
    ],
    ["a cut-off archive", () => zipSync({ "abc.json": big }).subarray(0, 60), /unreadable/, true],
    ["damaged compressed bytes", damagedDeflate, /unreadable/, true],
    ["random bytes", () => encoder.encode("not a zip"), /unreadable/, true],
  ])(
    "refuses %s as an unreadable score, leaving nothing",
    async (_name, zip, message, hasCause) => {
      served.set("/scores/abc.json.zip.enc", seal(zip()));
      const error = await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
      expect(error).toBeInstanceOf(ScoreDownloadError);
      expect((error as Error).message).toMatch(message);
      expect((error as Error).cause !== undefined).toBe(hasCause);
      if (hasCause) expect((error as Error).cause).toBeInstanceOf(Error);
      expect(await filesUnder(docs)).toEqual([]);
    },
  );

  it.each([
    ["stored", 0],
    ["deflated", 9],
  ] as const)(
    "reads a %s entry of many inflating steps exactly, in slices",
    async (_name, level) => {
      // Digits of a fixed pseudo-random walk: they barely compress, so the entry spans many steps.
      let seed = 1;
      const digits = Array.from({ length: 60_000 }, () => {
        seed = (seed * 48271) % 0x7fffffff;
        return seed % 10;
      }).join("");
      const doc = encoder.encode(JSON.stringify({ digits }));
      served.set("/scores/abc.json.zip.enc", seal(zipSync({ "abc.json": [doc, { level }] })));
      const { steps, pausedAfter } = await inflatingPauses(async () => {
        const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1");
        expect(await fs.readBytes(path)).toEqual(doc);
      });
      // The steps outlast a slice here: the thread goes to other tasks before the last of them.
      expect(steps).toBeGreaterThan(1);
      expect(pausedAfter.filter((step) => step < steps).length).toBeGreaterThan(0);
    },
  );

  it("fails as a download, not as a decryption, when a web page comes instead", async () => {
    pages.add("/scores/abc.json.zip.enc");
    const error = await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    expect(error).toBeInstanceOf(ScoreDownloadError);
    expect((error as Error).message).toMatch(/^download failed: .* answered a web page/);
    expect(await filesUnder(docs)).toEqual([]);
  });

  it("toasts a failed download", async () => {
    await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    await new Promise((r) => setTimeout(r, 5));
    expect(host.callsOn(`${P}ToastApi.toast`)).toEqual([["网络连接失败"]]);
  });
});

describe("ScoreDownloadTool.downloadSecurityAIScoreByCustomPath", () => {
  it("downloads to the caller's path, once", async () => {
    served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
    const target = `${docs}/upload/mine.json`;
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, target)).toBe(target);
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, target)).toBe(target);
    expect(await text(target)).toBe(DOC);
    expect(await filesUnder(docs)).toEqual(["upload/mine.json"]);
    expect(requests).toHaveLength(1);
  });

  it('returns "" for an empty path, asking nothing', async () => {
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, "")).toBe("");
    expect(requests).toEqual([]);
  });

  it.each(["relative/x.json", "/documents/../../x.json"])("refuses the path %j", async (path) => {
    await expect(ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, path)).rejects.toThrow(
      "path",
    );
    expect(requests).toEqual([]);
  });
});
