import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "@uke/host/node";
import { BankPreset } from "./entity/bank_preset";
import { SoundPath } from "./entity/sound_path";
import { SoundPathExtension } from "./entity/sound_path_extension";
import { SoundfontManager } from "./soundfont_manager";

const enc = new TextEncoder();
const bank = (body: string) => enc.encode("TAVRIN" + body);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("SoundfontManager", () => {
  let root: string;
  let files: NodeFileSystem;
  let docs: string;
  let fetched: string[];
  let assetsLoaded: string[];
  let served: (url: string) => Uint8Array;
  let gate: Promise<void> | undefined;
  let loading: string[];

  const manager = (over: { failDownload?: Error; failLoading?: boolean } = {}) =>
    SoundfontManager.reset({
      files: () => files,
      loadAsset: async (assetPath) => {
        assetsLoaded.push(assetPath);
        await gate;
        return bank(`asset:${assetPath}`);
      },
      download: async (url, savePath) => {
        fetched.push(url);
        await gate;
        if (over.failDownload) throw over.failDownload;
        await files.writeBytes(savePath, served(url));
      },
      showLoading: async () => {
        loading.push("show");
        if (over.failLoading) throw new Error("no host");
      },
      hideLoading: async () => {
        loading.push("hide");
      },
    });

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), "sound-banks-"));
    files = new NodeFileSystem({ root });
    docs = await files.documentsDirectory();
    fetched = [];
    assetsLoaded = [];
    loading = [];
    gate = undefined;
    served = (url) => bank(`server:${url}`);
    SoundPathExtension.setContentHost("http://127.0.0.1:9");
  });

  afterEach(async () => {
    SoundPathExtension.resetContentHost();
    await rm(root, { recursive: true, force: true });
  });

  it("fetches erhu's bank into networkSound the first time, without its header", async () => {
    const msg = await manager().getSoundMsg(SoundPath.ethnicBowed, true);
    const target = join(docs, "networkSound", "MZXY_20260724154118.info");
    expect(fetched).toEqual(["http://127.0.0.1:9/gre/MZXY_20260724154118.info"]);
    expect(msg?.path).toBe(target);
    expect(msg?.presets).toEqual([BankPreset.erhu]);
    expect(text(await files.readBytes(target))).toBe(
      "server:http://127.0.0.1:9/gre/MZXY_20260724154118.info",
    );
    expect(loading).toEqual(["show", "hide"]);
    expect(await readdir(join(docs, "networkSound"))).toEqual(["MZXY_20260724154118.info"]);
  });

  it("copies guzheng's asset bank into sound, without its header", async () => {
    const msg = await manager().getSoundMsg(SoundPath.ethnicPlucked, true);
    const target = join(docs, "sound", "MZTB_20260724145932.info");
    expect(assetsLoaded).toEqual(["packages/mid_play_sdk/assets/info/MZTB_20260724145932.info"]);
    expect(msg?.path).toBe(target);
    expect(msg?.presets.map((p) => p.name)).toEqual([
      "dulcimer",
      "guzheng",
      "pipa",
      "ruan",
      "guqin",
    ]);
    expect(text(await files.readBytes(target))).toBe(
      "asset:packages/mid_play_sdk/assets/info/MZTB_20260724145932.info",
    );
    expect(loading).toEqual([]);
  });

  it.each([
    ["server", SoundPath.westernWind],
    ["asset", SoundPath.westernPlucked],
  ])("strips the header once: a %s bank already in place is used unchanged", async (_, path) => {
    const first = await manager().getSoundMsg(path, false);
    const again = await manager().getSoundMsg(path, false);
    expect(again?.path).toBe(first?.path);
    expect(fetched.length + assetsLoaded.length).toBe(1);
    expect(text(await files.readBytes(again!.path)).startsWith("TAVRIN")).toBe(false);
    expect(text(await files.readBytes(again!.path))).toMatch(/^(server|asset):/);
  });

  it.each([
    ["server", SoundPath.westernWind, () => fetched],
    ["asset", SoundPath.metronome, () => assetsLoaded],
  ])("shares one %s job between overlapping requests", async (_, path, jobs) => {
    const open = deferred();
    gate = open.promise;
    const m = manager();
    const both = Promise.all([m.getSoundMsg(path, false), m.getSoundMsg(path, false)]);
    await new Promise((r) => setTimeout(r, 20));
    open.resolve();
    const [a, b] = await both;
    expect(jobs()).toHaveLength(1);
    expect(a?.path).toBe(b?.path);
    expect(m.downloadsInFlight.size).toBe(0);
  });

  it("removes older server banks and keeps half-written ones when fetching a missing bank", async () => {
    const dir = join(docs, "networkSound");
    await files.createDirectory(dir, { recursive: true });
    await files.writeBytes(join(dir, "MZXY_20250101000000.info"), bank("old"));
    await files.writeBytes(join(dir, "XYCG_20250101000000.info.temp"), bank("partial"));
    await files.writeBytes(join(dir, "RS_20261016165306.info"), enc.encode("current"));
    await manager().getSoundMsg(SoundPath.ethnicBowed, false);
    expect((await readdir(dir)).sort()).toEqual([
      "MZXY_20260724154118.info",
      "RS_20261016165306.info",
      "XYCG_20250101000000.info.temp",
    ]);
  });

  it("keeps a bank in place without cleaning up when nothing has to be produced", async () => {
    const dir = join(docs, "sound");
    await files.createDirectory(dir, { recursive: true });
    await files.writeBytes(join(dir, "MZTB_20260724145932.info"), enc.encode("sf"));
    await files.writeBytes(join(dir, "MZTB_20200101000000.info"), enc.encode("old"));
    await manager().getSoundMsg(SoundPath.ethnicPlucked, false);
    expect((await readdir(dir)).sort()).toEqual([
      "MZTB_20200101000000.info",
      "MZTB_20260724145932.info",
    ]);
  });

  it("rejects a reply that is not a bank, leaves nothing behind, and fetches again next time", async () => {
    served = () => enc.encode("<html>502 Bad Gateway</html>");
    const m = manager();
    await expect(m.getSoundMsg(SoundPath.vocal, true)).rejects.toThrow(/TAVRIN/);
    expect(await readdir(join(docs, "networkSound"))).toEqual([]);
    expect(loading).toEqual(["show", "hide"]);
    served = (url) => bank(`server:${url}`);
    expect((await m.getSoundMsg(SoundPath.vocal, false))?.path).toMatch(/RS_20261016165306\.info$/);
    expect(fetched).toHaveLength(2);
  });

  it("passes a failed fetch on, hides the indicator, and starts a new fetch next time", async () => {
    const m = manager({ failDownload: new Error("connection reset") });
    await expect(m.getSoundMsg(SoundPath.ethnicWind, true)).rejects.toThrow("connection reset");
    expect(loading).toEqual(["show", "hide"]);
    expect(m.downloadsInFlight.size).toBe(0);
    expect(await readdir(join(docs, "networkSound"))).toEqual([]);
    await expect(m.getSoundMsg(SoundPath.ethnicWind, false)).rejects.toThrow();
    expect(fetched).toHaveLength(2);
  });

  it("fetches even when the host cannot show the loading indicator", async () => {
    const msg = await manager({ failLoading: true }).getSoundMsg(SoundPath.ethnicBowed, true);
    expect(msg?.path).toMatch(/MZXY_20260724154118\.info$/);
  });

  it("refuses an asset without the header and writes nothing", async () => {
    const m = SoundfontManager.reset({
      files: () => files,
      loadAsset: async () => enc.encode("RIFF....sfbk"),
    });
    await expect(m.getSoundMsg(SoundPath.westernStrings, false)).rejects.toThrow(/TAVRIN/);
    expect(await readdir(join(docs, "sound"))).toEqual([]);
  });

  it("fails an asset copy it cannot write with 文件写入失败 and deletes the temporary file", async () => {
    class FullDisk extends NodeFileSystem {
      override async rename(): Promise<void> {
        throw new Error("ENOSPC");
      }
    }
    files = new FullDisk({ root });
    await expect(manager().getSoundMsg(SoundPath.westernKeyboard, false)).rejects.toThrow(
      "文件写入失败: Error: ENOSPC",
    );
    expect(await readdir(join(docs, "sound"))).toEqual([]);
  });

  it("discards a bank that would not load, so the next request produces it again", async () => {
    const m = manager();
    const first = await m.getSoundMsg(SoundPath.westernPercussion, false);
    expect(text(await m.bankData(first!.path))).toMatch(/^asset:/);
    await m.discard(first!.path);
    expect(await files.exists(first!.path)).toBe(false);
    const again = await m.getSoundMsg(SoundPath.westernPercussion, false);
    expect(again?.path).toBe(first?.path);
    expect(assetsLoaded).toHaveLength(2);
  });

  it("reads a bank's bytes once for every player that loads it", async () => {
    const m = manager();
    const msg = await m.getSoundMsg(SoundPath.westernPlucked, false);
    let reads = 0;
    const read = files.readBytes.bind(files);
    files.readBytes = (path) => {
      reads++;
      return read(path);
    };
    const [a, b] = await Promise.all([m.bankData(msg!.path), m.bankData(msg!.path)]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });
});
