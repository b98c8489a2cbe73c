import {
  AppFileSystem,
  AssetUtil,
  AudioRecognitionUtil as BaseAudioRecognitionUtil,
  LogReporterApi,
  Network,
  ToastApi,
  joinPath,
  parentPath,
} from "@uke/sdk_base";
import shippedModel from "../../model/oot_model_float32.json";
import { AudioRecognitionEntity } from "./audio_recognition_entity";
import { md5Hex } from "./packed_model";

/** The asset key of the model that ships with the app. */
export const DEFINED_MODEL_ASSET_KEY =
  "packages/music_score/assets/audio_recognition/oot_model_float32.bin";

/** The content server that the defined model's download address names. */
const MODEL_CONTENT_HOST = "https://content.kestrel.dev";

/** Where the content server keeps model files, below its address. */
export const MODEL_DOWNLOAD_PATH = "/audio_recognition";

/** The content of each shipped model file, by asset key, as recorded when it was packed. */
const SHIPPED_MODEL_MD5: Readonly<Record<string, string>> = {
  [DEFINED_MODEL_ASSET_KEY]: shippedModel.md5,
};

/** The toast of a failed model download; the error text follows it. */
export const MODEL_DOWNLOAD_FAILED = "ai模型下载失败,";

/** An "md5" that can name a file: letters, digits, "_" and "-" only. */
const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;

function log(line: string): void {
  void new LogReporterApi().info(line).catch(() => undefined);
}

/** The transcription models the system knows, the selected one, and its file. */
export class AudioRecognitionUtil {
  private static _selectedModel: AudioRecognitionEntity | undefined;

  /** The known models: the one that ships with the app. */
  static defaultList(): AudioRecognitionEntity[] {
    return [
      new AudioRecognitionEntity({
        ver: "4.0-oot-Stream-stable",
        hopLength: 400,
        steps: 18,
        thresholds: [0.1, 0.3, 0.8],
        props: [
          ...Array<number>(9).fill(1.1),
          ...Array<number>(3).fill(0.01),
          ...Array<number>(6).fill(1.1),
        ],
        url: `${MODEL_CONTENT_HOST}${MODEL_DOWNLOAD_PATH}/oot_model_float32.bin`,
        isAssets: true,
        localPath: DEFINED_MODEL_ASSET_KEY,
        md5: "oot_model_float32",
      }),
    ];
  }

  /** The first model of the default list; the same object every time. */
  static get selectedModel(): AudioRecognitionEntity {
    AudioRecognitionUtil._selectedModel ??= AudioRecognitionUtil.defaultList()[0]!;
    return AudioRecognitionUtil._selectedModel;
  }

  /** Selects another model (tests; the app has no way to choose one). */
  static set selectedModel(model: AudioRecognitionEntity) {
    AudioRecognitionUtil._selectedModel = model;
  }

  /** Forgets the selected model (tests). */
  static reset(): void {
    AudioRecognitionUtil._selectedModel = undefined;
  }

  static init(): Promise<void> {
    return BaseAudioRecognitionUtil.init();
  }

  /**
   * The selected model with its file made available: a model of the default list is an asset;
   * any other is downloaded when its file is missing or does not match. A failed download is told
   * by a toast and leaves the model as it was.
   */
  static async recognitionModelAndDownload(): Promise<AudioRecognitionEntity> {
    const selected = AudioRecognitionUtil.selectedModel;
    const known = AudioRecognitionUtil.defaultList().find((m) => m.md5 === selected.md5);
    if (known) {
      selected.isAssets = true;
      selected.localPath = known.localPath;
      return selected;
    }
    const toast = new ToastApi();
    await toast.showLoading().catch(() => undefined);
    try {
      const path = await AudioRecognitionUtil._checkFileAndDownload(selected.md5, selected.url);
      selected.localPath = path;
      selected.isAssets = false;
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      await toast.toast(MODEL_DOWNLOAD_FAILED + text).catch(() => undefined);
    } finally {
      await toast.hideLoading().catch(() => undefined);
    }
    return selected;
  }

  /**
   * The path of the model file named `md5`, kept when its content has that MD5, else downloaded
   * from `url`; a download that does not match is deleted and fails.
   */
  static async _checkFileAndDownload(md5: string, url: string): Promise<string> {
    if (!PLAIN_TOKEN.test(md5)) throw new Error(`"${md5}" names no model file`);
    const files = AppFileSystem.instance;
    const path = joinPath(await files.documentsDirectory(), "audio_recognition", `${md5}.bin`);
    if (await files.isFile(path)) {
      if (md5Hex(await files.readBytes(path)) === md5) return path;
      await files.delete(path);
    }
    await files.createDirectory(parentPath(path), { recursive: true });
    await Network.download(url, path);
    const got = (await files.isFile(path)) ? md5Hex(await files.readBytes(path)) : null;
    if (got !== md5) {
      await files.delete(path);
      throw new Error(`the downloaded model does not match its MD5 ${md5}`);
    }
    return path;
  }

  /**
   * The path of a file holding `model` whose content passed its MD5 check, or "" when there is no
   * usable file: an asset is copied out and checked against its recorded MD5, a downloaded model
   * is read from its own path and checked against its "md5".
   */
  static async modelFilePath(model: AudioRecognitionEntity): Promise<string> {
    try {
      const files = AppFileSystem.instance;
      if (model.isAssets) {
        const expected = SHIPPED_MODEL_MD5[model.localPath];
        if (expected === undefined) {
          log(`transcription model ${model.localPath} is no shipped model`);
          return "";
        }
        const path = await AssetUtil.getAssetFilePath(model.localPath);
        if (path === "") return "";
        if (md5Hex(await files.readBytes(path)) === expected) return path;
        log(`transcription model ${model.localPath} does not match its recorded MD5`);
        return "";
      }
      if (model.localPath === "" || !(await files.isFile(model.localPath))) return "";
      if (md5Hex(await files.readBytes(model.localPath)) === model.md5) return model.localPath;
      log(`transcription model ${model.localPath} does not match its MD5 ${model.md5}`);
      return "";
    } catch (e) {
      log(`transcription model ${model.localPath} cannot be read: ${String(e)}`);
      return "";
    }
  }
}
