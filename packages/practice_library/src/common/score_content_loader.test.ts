/*
 * Runs `ScoreContentLoader` against an in-memory file system and a scripted content server, so
 * each test can count downloads, file reads and moves. The `served` map decides what the server
 * answers, and `transport.sent` records what was asked. Together they show which of the three
 * sources, memory, file or network, a load used.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppFileSystem,
  Base,
  BaseValue,
  HostBinding,
  Network,
  _NetworkHandler,
} from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem, ScriptedTransport } from "@uke/sdk_base/testing";
import { ScoreContentLoader } from "./score_content_loader";
import { SongInfo } from "./song_info";

/**
 * The uuid is percent-encoded, so one with slashes stays a single path segment:
 * "../../documents/x" is asked for as "/..%2F..%2Fdocuments%2Fx.txt".
 */
const song = (uuid: string) =>
  new SongInfo({
    id: `song-${uuid}`,
    scoreFileUrlUuid: uuid,
    scoreFileUrl: `http://cdn.test/${encodeURIComponent(uuid)}.txt`,
  });
const A = song("a1");
const B = song("b2");
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let fs: MemoryFileSystem;
let transport: ScriptedTransport;
/** The texts the content server answers, by URL path; a missing one is a 500. */
let served: Map<string, string>;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  served = new Map([
    ["/a1.txt", "{title: A}"],
    ["/b2.txt", "{title: B}"],
  ]);
  transport = new ScriptedTransport();
  transport.script = (sent) => {
    const body = served.get(sent.url.pathname);
    return body === undefined ? { status: 500, body: "down" } : { body, contentType: "text/plain" };
  };
  const host = new MemoryChannels().install();
  host.answerIdentity();
  host.answer("dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast", () => undefined);
  await BaseValue.init();
  Base.setHosts({ apiHost: "http://api.test" });
  Network.init(new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } }), {
    deviceProfile: async () => ({ os: "Android 14", dm: "Pixel", deviceName: "p", deviceType: 2 }),
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter: transport.adapter,
  });
});
afterEach(() => {
  // The loader keeps its last text in a static field, which would otherwise answer the next test's
  // load of the same uuid.
  ScoreContentLoader.reset();
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
  AppFileSystem.reset();
  vi.restoreAllMocks();
});

describe("ScoreContentLoader.load", () => {
  it("downloads once into the temporary json folder, then answers the same song from memory", async () => {
    const writes = vi.spyOn(fs, "writeBytes");
    const moves = vi.spyOn(fs, "rename");
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
    expect(text(await fs.readBytes("/tmp/json/a1.json"))).toBe("{title: A}");
    // The bytes land beside the target and reach it whole, by a move.
    const partial = writes.mock.calls[0]![0];
    expect(partial).toMatch(/^\/tmp\/json\/a1\.json\..+\.part$/);
    expect(moves.mock.calls).toEqual([[partial, "/tmp/json/a1.json"]]);
    expect(await fs.list("/tmp/json")).toEqual(["a1.json"]);
    vi.restoreAllMocks();
    // These spies start after the first load, so they count the second one alone; the single
    // request expected below is the first load's download.
    const reads = vi.spyOn(fs, "readBytes");
    const stats = vi.spyOn(fs, "stat");
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
    expect([reads.mock.calls.length, stats.mock.calls.length, transport.sent.length]).toEqual([
      0, 0, 1,
    ]);
  });

  it("holds one text in memory: A, B, A reads A again from its file, without a download", async () => {
    await ScoreContentLoader.load(A);
    await ScoreContentLoader.load(B);
    const reads = vi.spyOn(fs, "readBytes");
    // Loading B replaced A in the one memory slot, so A has to come from disk.
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
    expect(reads).toHaveBeenCalledWith("/tmp/json/a1.json");
    expect(transport.sent.map((s) => s.url.pathname)).toEqual(["/a1.txt", "/b2.txt"]);
  });

  it("downloads an empty cached file again and keeps a stale non-empty one", async () => {
    await fs.createDirectory("/tmp/json", { recursive: true });
    // Zero bytes count as no file, so this one is fetched.
    await fs.writeBytes("/tmp/json/a1.json", new Uint8Array());
    // The content differs from the served "{title: B}", so the result tells the file from a
    // download.
    await fs.writeBytes("/tmp/json/b2.json", new TextEncoder().encode("old B"));
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
    expect(await ScoreContentLoader.load(B)).toBe("old B");
    expect(transport.sent.map((s) => s.url.pathname)).toEqual(["/a1.txt"]);
  });

  // Each id fails the loader's plain-name pattern of 1 to 64 letters, digits, underscores or
  // hyphens; the long one is a single character over.
  it.each([
    ["a path", "../../documents/x"],
    ["a long id", "x".repeat(65)],
    ["an empty id", ""],
    ["a dotted id", "a.b"],
  ])("names the file of %s by its SHA-256", async (_, uuid) => {
    served.set(`/${encodeURIComponent(uuid)}.txt`, "text");
    expect(await ScoreContentLoader.load(song(uuid))).toBe("text");
    // Node's own hash is an independent check on the loader, which uses Web Crypto and pads each
    // byte to two hex digits.
    const hex = createHash("sha256").update(uuid, "utf8").digest("hex");
    expect(await fs.list("/tmp/json")).toEqual([`${hex}.json`]);
  });

  it("passes a failed download on, leaving no file behind and the memory as it was", async () => {
    await ScoreContentLoader.load(A);
    // Without an entry the server answers 500, so the download rejects.
    served.delete("/b2.txt");
    await expect(ScoreContentLoader.load(B)).rejects.toThrow();
    // The listing would also show a leftover ".part" file, which `_download` deletes before it
    // rethrows.
    expect(await fs.list("/tmp/json")).toEqual(["a1.json"]);
    // Emptying the log makes the check below cover the last load alone. Memory is written only
    // after a successful decode, so A is still held.
    transport.sent.length = 0;
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
    expect(transport.sent).toEqual([]);
  });

  it("refuses a cached file that is not text and fetches it anew on the next load", async () => {
    await fs.createDirectory("/tmp/json", { recursive: true });
    // 0xff can never occur in UTF-8, so the fatal decoder throws instead of substituting a
    // replacement character.
    await fs.writeBytes("/tmp/json/a1.json", new Uint8Array([0xff, 0xfe, 0x00]));
    await expect(ScoreContentLoader.load(A)).rejects.toThrow("is not UTF-8 text");
    // The refused load deleted the file, so this one finds none and downloads.
    expect(await ScoreContentLoader.load(A)).toBe("{title: A}");
  });
});
