// The transcription model: the defined one comes from the app's assets untouched by files or
// network, another is downloaded from the stand-in content server and checked by its MD5.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import { settle, setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";
import { AppFileSystem, HostBinding, ResourceUtil, joinPath } from "@uke/sdk_base";
import { ASSET_COPY_DIRECTORY, emptyAssetLoader } from "@uke/sdk_base/testing";
import { MODEL_FILE_PATH, withStandInServer } from "@uke/server/testing";
import { shippedModelBytes } from "../fixtures";
import { AudioRecognitionEntity } from "./audio_recognition_entity";
import {
  AudioRecognitionUtil,
  DEFINED_MODEL_ASSET_KEY,
  MODEL_DOWNLOAD_FAILED,
} from "./audio_recognition_util";
import { md5Hex } from "./packed_model";

/**
 * The repository root, four levels up; asset keys begin with "packages/" and are resolved against
 * it.
 */
const REPO = resolve(import.meta.dirname, "../../../..");

let shipped: Uint8Array;
let shippedMd5: string;

beforeAll(async () => {
  shipped = await shippedModelBytes();
  // Hashed from the content, because the defined model's own `md5` field holds a name,
  // "oot_model_float32", and not a hash.
  shippedMd5 = md5Hex(shipped);
});

// The selected model is static and the tests replace it or change its fields; after a reset the
// next read builds a new one from the default list.
afterEach(() => AudioRecognitionUtil.reset());

describe("the defined model", () => {
  it("writes its fourteen keyed fields in order", () => {
    const json = AudioRecognitionUtil.selectedModel.toJson();
    // Comparing the key array checks the order too: string keys come out in the order in which
    // `toJson` writes them.
    expect(Object.keys(json)).toEqual([
      "ver",
      "hopLength",
      "steps",
      "thresholds",
      "props",
      "url",
      "isAssets",
      "localPath",
      "md5",
      "instrumentName",
      "sr",
      "nMelBins",
      "nFft",
      "recognitionType",
    ]);
    expect(json).toMatchObject({
      ver: "4.0-oot-Stream-stable",
      hopLength: 400,
      steps: 18,
      thresholds: [0.1, 0.3, 0.8],
      isAssets: true,
      localPath: DEFINED_MODEL_ASSET_KEY,
      md5: "oot_model_float32",
      sr: 16000,
      nMelBins: 352,
      nFft: 2048,
      recognitionType: 10,
    });
    expect(json["props"]).toEqual([...Array(9).fill(1.1), 0.01, 0.01, 0.01, ...Array(6).fill(1.1)]);
    const model = AudioRecognitionUtil.selectedModel;
    // The five values that `toJson` leaves out. The default list does not set them, so they come
    // from the entity constructor's defaults.
    expect([
      model.intParam,
      model.featureType,
      model.postProcess,
      model.backend,
      model.variant,
    ]).toEqual([3, "mel", "double_pass_max_peak_post", "litert", "default"]);
  });

  it("resolves with no file or network access, the same object every time", async () => {
    const host = new MemoryHost().install();
    try {
      // No file system is installed: any file access would throw.
      expect(AppFileSystem.isInstalled).toBe(false);
      const model = await AudioRecognitionUtil.recognitionModelAndDownload();
      expect(model).toBe(AudioRecognitionUtil.selectedModel);
      expect([model.isAssets, model.localPath]).toEqual([true, DEFINED_MODEL_ASSET_KEY]);
      // `toBe` compares identity: the getter creates the model once and keeps it, and resolving
      // changes that object instead of copying it.
      expect(await AudioRecognitionUtil.recognitionModelAndDownload()).toBe(model);
      // Gives calls that were started without being awaited time to show up before the host's
      // record is checked.
      await settle();
      expect(host.calls).toEqual([]);
    } finally {
      HostBinding.reset();
    }
  });

  describe("its file", () => {
    let root: string;
    // Belongs to this inner group so that it runs after the test above, which requires that no
    // file system is installed.
    beforeAll(() => {
      root = mkdtempSync(join(tmpdir(), "uke-model-asset-"));
      AppFileSystem.instance = new NodeFileSystem({ root });
      new MemoryHost().install();
    });
    afterAll(() => {
      ResourceUtil.bundle = emptyAssetLoader;
      AppFileSystem.reset();
      HostBinding.reset();
      rmSync(root, { recursive: true, force: true });
    });

    it("is the asset copied out when it has the recorded MD5", async () => {
      // Stands in for the app bundle by reading the asset from the repository, where its key is
      // also its relative path.
      ResourceUtil.bundle = { load: async (key) => new Uint8Array(readFileSync(join(REPO, key))) };
      const path = await AudioRecognitionUtil.modelFilePath(AudioRecognitionUtil.selectedModel);
      // `modelFilePath` reports failure as "" and does not throw, so this is checked before the
      // path is read.
      expect(path).not.toBe("");
      expect(md5Hex(await AppFileSystem.instance.readBytes(path))).toBe(shippedMd5);
    });

    // The tampered bytes differ in one bit of byte 100 and keep their length, so only the MD5 can
    // tell them apart. The missing asset rejects, and that too must end as "" and not as an error
    // for the caller.
    it.each([
      ["a tampered asset", async () => Uint8Array.from(shipped, (b, i) => (i === 100 ? b ^ 1 : b))],
      ["a missing asset", () => Promise.reject(new Error("no such asset"))],
    ])("is none for %s", async (_, load) => {
      // A copy of the same size would be reused.
      const files = AppFileSystem.instance;
      await files.delete(joinPath(await files.temporaryDirectory(), ASSET_COPY_DIRECTORY));
      ResourceUtil.bundle = { load };
      expect(await AudioRecognitionUtil.modelFilePath(AudioRecognitionUtil.selectedModel)).toBe("");
    });
  });
});

describe("a model that is not among the assets", () => {
  let tamperedDir: string;
  let root: string;
  let rig: Rig;

  // The second server's model folder holds a damaged copy of the shipped model.
  beforeAll(() => {
    tamperedDir = mkdtempSync(join(tmpdir(), "uke-model-server-"));
    // Inverts every bit of byte 5000 and keeps the length: the download itself succeeds and the
    // damage shows only in the MD5 comparison.
    writeFileSync(
      join(tamperedDir, "oot_model_float32.bin"),
      Uint8Array.from(shipped, (b, i) => (i === 5000 ? b ^ 0xff : b)),
    );
  });
  afterAll(() => rmSync(tamperedDir, { recursive: true, force: true }));
  const server = withStandInServer();
  // The options are given as a function because `tamperedDir` is still unassigned when this line
  // runs; the hook above sets it later.
  const tamperedServer = withStandInServer(() => ({ modelFilesDir: tamperedDir }));

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "uke-model-download-"));
    AppFileSystem.instance = new NodeFileSystem({ root });
    rig = await setUpNetwork({ apiHost: server.url });
  });
  afterAll(() => {
    tearDownNetwork();
    AppFileSystem.reset();
    rmSync(root, { recursive: true, force: true });
  });
  // Removes the downloaded files between tests. A matching file left behind would be accepted as
  // it is, and the next test would pass without downloading anything.
  afterEach(async () => {
    await AppFileSystem.instance.delete(
      join(await AppFileSystem.instance.documentsDirectory(), "audio_recognition"),
    );
    // Empties the host's own array in place, so each test counts only its own toasts.
    rig.host.toasts.length = 0;
  });

  // Selects a copy of the defined model with another `md5` and `url`. The starting values `true`
  // and "before" differ from what a successful download sets, so a test can tell a model that was
  // updated from one left untouched.
  const select = (fields: { md5: string; url: string }) => {
    const model = new AudioRecognitionEntity({
      ...AudioRecognitionUtil.defaultList()[0]!,
      ...fields,
      isAssets: true,
      localPath: "before",
    });
    AudioRecognitionUtil.selectedModel = model;
    return model;
  };
  const modelUrl = (s: { readonly url: string }) =>
    `${s.url}${MODEL_FILE_PATH}/oot_model_float32.bin`;
  const documents = () => AppFileSystem.instance.documentsDirectory();

  it("is downloaded from the content server, named by its MD5 and used from its own path", async () => {
    // The content is the shipped model's, but its real MD5 is not the `md5` of any default entry,
    // so the model takes the download branch.
    const model = select({ md5: shippedMd5, url: modelUrl(server) });
    expect(await AudioRecognitionUtil.recognitionModelAndDownload()).toBe(model);
    const path = `${await documents()}/audio_recognition/${shippedMd5}.bin`;
    expect([model.isAssets, model.localPath]).toEqual([false, path]);
    expect(md5Hex(await AppFileSystem.instance.readBytes(path))).toBe(shippedMd5);
    await settle();
    expect(rig.host.toasts).toEqual([]);
    // Its file is its own path: the app bundle is not asked.
    ResourceUtil.bundle = emptyAssetLoader;
    expect(await AudioRecognitionUtil.modelFilePath(model)).toBe(path);
  });

  it("with a matching file in place is not downloaded again", async () => {
    const dir = `${await documents()}/audio_recognition`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/${shippedMd5}.bin`, shipped);
    // A download attempt from this address would fail and leave the model at `true` and "before",
    // so the expectation below holds only if the file in place was accepted.
    const model = select({ md5: shippedMd5, url: "http://127.0.0.1:9/unreachable.bin" });
    await AudioRecognitionUtil.recognitionModelAndDownload();
    expect([model.isAssets, model.localPath]).toEqual([false, `${dir}/${shippedMd5}.bin`]);
  });

  // The values are functions because the servers' addresses and `shippedMd5` are known only once
  // the hooks have run, after this table is built. The first case fails at the MD5 comparison,
  // after the file was written, and must delete it. The other two are refused by the name pattern,
  // before any path is built from the `md5`.
  it.each([
    ["a tampered download", () => modelUrl(tamperedServer), () => shippedMd5],
    ["an md5 that climbs out of the folder", () => modelUrl(server), () => "../../escape"],
    ["an md5 with a slash", () => modelUrl(server), () => "a/b"],
  ])(
    "fails with the toast for %s, keeping no file and the model as it was",
    async (_, url, md5) => {
      const model = select({ md5: md5(), url: url() });
      await AudioRecognitionUtil.recognitionModelAndDownload();
      // Both fields are assigned only after the check and download have returned, so a failure
      // leaves them alone.
      expect([model.isAssets, model.localPath]).toEqual([true, "before"]);
      await settle();
      expect(rig.host.toasts).toHaveLength(1);
      expect(rig.host.toasts[0]!.startsWith(MODEL_DOWNLOAD_FAILED)).toBe(true);
      const dir = `${await documents()}/audio_recognition`;
      // The refused names never get as far as creating the folder, so a missing folder counts as
      // an empty one.
      expect(
        (await AppFileSystem.instance.exists(dir)) ? await AppFileSystem.instance.list(dir) : [],
      ).toEqual([]);
    },
  );

  it("whose file was changed after the download has no usable file", async () => {
    const model = select({ md5: shippedMd5, url: modelUrl(server) });
    await AudioRecognitionUtil.recognitionModelAndDownload();
    await AppFileSystem.instance.writeBytes(model.localPath, new TextEncoder().encode("changed"));
    // The content is hashed again on each call, so having passed the check at download time does
    // not help a file that changed later.
    expect(await AudioRecognitionUtil.modelFilePath(model)).toBe("");
  });
});
