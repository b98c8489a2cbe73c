/*
 * Tests ScoreDownloadTool against a fake content server and a real temporary directory. A test
 * places an encrypted zip in `served` under a URL path, calls the tool, and then compares the
 * returned path, the files on disk and the requests that the adapter recorded. The adapter reads
 * these module variables when it is called, so rebuilding them before each test gives it fresh
 * state. The path tests need no archive; the download tests cover repeated and simultaneous calls,
 * failures and cleanup.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AxiosAdapter } from "axios";
import { zipSync, type Zippable } from "fflate";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityCipher } from "../../security/security_cipher";
import { SecurityConfig } from "../../security/security_config";
import { NodeFileSystem } from "../../node";
import {
  AppFileSystem,
  NetworkException,
  PlatformException,
  ScoreDownloadError,
  ScoreDownloadTool,
} from "@uke/sdk_base";
import {
  failureOf,
  setUpNetwork,
  tearDownNetwork,
  type Rig,
} from "../../testing/network_test_support";

/**
 * The query is there on purpose: it must affect neither the archive name nor the path the fake
 * server looks up.
 */
const URL_ = "http://cdn.test/scores/abc.json.zip.enc?t=1";
const DOC = '{"version":"2.9.0"}';
const encoder = new TextEncoder();

/** Archives the fake content server answers, by URL path; anything else is a 404. */
let served: Map<string, Uint8Array | Promise<Uint8Array>>;
/** Paths answered with a web page, as a dev server answers a path it does not know. */
let pages: Set<string>;
/**
 * URL paths in the order asked, without the query; its length tells whether a call reached the
 * network.
 */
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
  // A stored value may be a promise, so a test can hold the answer back until it resolves. A
  // missing key awaits to undefined and becomes the 404 below.
  const body = await served.get(url.pathname);
  return {
    data: body ?? encoder.encode('{"error":"none"}'),
    status: body ? 200 : 404,
    statusText: "",
    headers: { "content-type": body ? "application/octet-stream" : "application/json" },
    config,
  };
};

let rig: Rig;
let root: string;
const roots: string[] = [];
let docs: string;

/**
 * Zips first and encrypts second, so the tool has to decrypt before it unzips. The default cipher
 * is looked up at call time, which makes it the one of the current test's rig.
 */
async function sealed(files: Zippable, cipher: SecurityCipher = rig.cipher): Promise<Uint8Array> {
  return cipher.encryptBytes(zipSync(files));
}

/** Every file below the documents directory, relative to it. */
function filesUnder(dir: string): string[] {
  // A directory that was not created counts as holding no files, instead of making readdirSync
  // throw.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();
}

beforeEach(async () => {
  served = new Map();
  pages = new Set();
  requests = [];
  root = mkdtempSync(join(tmpdir(), "uke-scores-"));
  roots.push(root);
  // The file system has to be in place before documentsDirectory can answer with a path below this
  // test's root.
  AppFileSystem.instance = new NodeFileSystem({ root });
  docs = await AppFileSystem.instance.documentsDirectory();
  rig = await setUpNetwork({ adapter });
});
// The tool keeps static state between calls, so it is reset along with the network and the file
// system.
afterEach(() => {
  tearDownNetwork();
  ScoreDownloadTool.reset();
  AppFileSystem.reset();
});
afterAll(() => {
  // Directories are removed at the end of the run, from the list collected in beforeEach; force
  // ignores one that is already gone.
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

describe("ScoreDownloadTool.getUUIDByUrl", () => {
  // The expected names are the text between the last "/" of the whole URL and the first "?". With
  // "get?f=/abc.json.zip.enc" the last slash lies behind the question mark, so nothing is left and
  // the name is "".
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
  // The id becomes a single path segment: "a/b" gives "a%2Fb", and a literal percent sign is
  // encoded too, so the id "a%2Fb" gives "a%252Fb" and the two do not share a directory. Plain URL
  // encoding leaves dots alone, yet "." and ".." need "%2E", because as segments they would move
  // through the tree. The archive name is treated the same way before ".json" is added.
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
    // `path && docs + path` keeps an expected "" as it is and puts the documents directory before
    // the others.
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
    expect(readFileSync(path, "utf8")).toBe(DOC);
    expect(filesUnder(docs)).toEqual(["scores/s1/abc.json.zip.enc.json"]);

    // The second call must come from the stored result: `requests` still holds the single entry of
    // the first.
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
    expect(readFileSync(path, "utf8")).toBe(DOC);
  });

  // The answer is a promise that stays open until all three calls have started, so they overlap
  // for certain. The single request then shows that the later calls joined the first one.
  it("shares one download between calls for the same file", async () => {
    let release!: (bytes: Uint8Array) => void;
    served.set("/scores/abc.json.zip.enc", new Promise((r) => (release = r)));
    const calls = [1, 2, 3].map(() => ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    release(await sealed({ "abc.json": encoder.encode(DOC) }));
    const paths = await Promise.all(calls);
    expect(new Set(paths).size).toBe(1);
    expect(requests).toHaveLength(1);
    expect(filesUnder(docs)).toEqual(["scores/s1/abc.json.zip.enc.json"]);
  });

  it.each([
    ["an empty id", URL_, ""],
    ["an empty url", "", "s1"],
    ["a url without an archive name", "http://cdn.test/scores/", "s1"],
  ])('returns "" for %s, asking and creating nothing', async (_name, url, id) => {
    expect(await ScoreDownloadTool.downloadSecurityAIScore(url, id)).toBe("");
    expect(requests).toEqual([]);
    // Even an empty scores directory would fail this, so the inputs have to be checked before
    // anything is created.
    expect(readdirSync(docs)).toEqual([]);
  });

  it("keeps a path-traversal id inside the scores folder", async () => {
    served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
    const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "../x");
    expect(path).toBe(`${docs}/scores/..%2Fx/abc.json.zip.enc.json`);
    expect(readdirSync(docs)).toEqual(["scores"]);
    // Looking from the root rather than from docs would also reveal a file written beside the
    // documents directory.
    expect(filesUnder(root)).toEqual(["documents/scores/..%2Fx/abc.json.zip.enc.json"]);
  });

  // Creation is asynchronous and a describe body cannot wait, so the promise is kept and awaited
  // in the row that uses it.
  const otherKey = SecurityCipher.create(SecurityConfig.fromSecret("o".repeat(40)));
  // The bodies are functions because `rig` is set in beforeEach, after this table has been
  // evaluated.
  it.each<[string, () => Promise<Uint8Array | undefined>, abstract new (...a: never[]) => Error]>([
    [
      "the host cannot decrypt the archive",
      async () => sealed({ "abc.json": encoder.encode(DOC) }, await otherKey),
      PlatformException,
    ],
    [
      "the archive is not a zip",
      async () => rig.cipher.encryptBytes(encoder.encode("not a zip")),
      Error,
    ],
    ["the archive holds no file", async () => sealed({ "dir/": {} }), ScoreDownloadError],
    ["the server has no such archive", async () => undefined, NetworkException],
  ])(
    "leaves no score and no temporary file when %s, and fails with the cause",
    async (_name, body, type) => {
      const bytes = await body();
      // An undefined body leaves `served` empty, so the adapter answers 404 for that row.
      if (bytes) served.set("/scores/abc.json.zip.enc", bytes);
      const error = await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
      expect(error).toBeInstanceOf(type);
      expect(filesUnder(docs)).toEqual([]);

      // A second try with the same URL and id must start afresh; a remembered failed download
      // would reject again here.
      served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
      const path = await ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1");
      expect(readFileSync(path, "utf8")).toBe(DOC);
    },
  );

  it("fails as a download, not as a decryption, when a web page comes instead", async () => {
    pages.add("/scores/abc.json.zip.enc");
    const error = await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    expect(error).toBeInstanceOf(ScoreDownloadError);
    // The page comes with status 200, so the status alone does not reveal it. The error type and
    // text show that it was caught before decryption, whose failure would be a PlatformException.
    expect((error as Error).message).toMatch(/^download failed: .* answered a web page/);
    expect(filesUnder(docs)).toEqual([]);
  });

  it("toasts a failed download", async () => {
    await failureOf(ScoreDownloadTool.downloadSecurityAIScore(URL_, "s1"));
    // The toast may appear after the caller has seen the rejection, so a short timer gives it time
    // to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(rig.host.toasts).toEqual(["网络连接失败"]);
  });
});

describe("ScoreDownloadTool.downloadSecurityAIScoreByCustomPath", () => {
  it("downloads to the caller's path, once", async () => {
    served.set("/scores/abc.json.zip.enc", await sealed({ "abc.json": encoder.encode(DOC) }));
    // The upload directory does not exist yet, so the tool has to create it, and the name is used
    // without an added ".json".
    const target = `${docs}/upload/mine.json`;
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, target)).toBe(target);
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, target)).toBe(target);
    expect(readFileSync(target, "utf8")).toBe(DOC);
    expect(filesUnder(docs)).toEqual(["upload/mine.json"]);
    expect(requests).toHaveLength(1);
  });

  it('returns "" for an empty path, asking nothing', async () => {
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, "")).toBe("");
    expect(requests).toEqual([]);
  });

  // The first path is not absolute; the second is, but its ".." segments climb out. Both must be
  // refused before a request is made.
  it.each(["relative/x.json", "/documents/../../x.json"])("refuses the path %j", async (path) => {
    await expect(ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(URL_, path)).rejects.toThrow(
      "path",
    );
    expect(requests).toEqual([]);
  });
});
