import { AudioRecognitionUtil as BaseAudioRecognitionUtil } from "@uke/sdk_base";
import { AudioRecognitionEntity } from "./audio_recognition_entity";

/** The asset key of the model that ships with the app. */
export const DEFINED_MODEL_ASSET_KEY =
  "packages/music_score/assets/audio_recognition/oot_model_float32.bin";

/** The transcription models the system knows, the selected one, and its file. */
export class AudioRecognitionUtil {
  private static _selectedModel: AudioRecognitionEntity | undefined;

  /** The known models: the one that ships with the app. */
  static defaultList(): AudioRecognitionEntity[] {
    throw new Error("not built yet");
  }

  /** The first model of the default list; the same object every time. */
  static get selectedModel(): AudioRecognitionEntity {
    AudioRecognitionUtil._selectedModel ??= AudioRecognitionUtil.defaultList()[0]!;
    return AudioRecognitionUtil._selectedModel;
  }

  /** Forgets the selected model (tests). */
  static reset(): void {
    AudioRecognitionUtil._selectedModel = undefined;
  }

  static init(): Promise<void> {
    return BaseAudioRecognitionUtil.init();
  }

  /** The selected model with its file made available (downloaded when it is not an asset). */
  static async recognitionModelAndDownload(): Promise<AudioRecognitionEntity> {
    throw new Error("not built yet");
  }

  /** The path of the model file named `md5`, downloaded from `url` unless a matching file is there. */
  static async _checkFileAndDownload(md5: string, url: string): Promise<string> {
    void md5;
    void url;
    throw new Error("not built yet");
  }

  /**
   * The path of a file holding `model` whose content passed its MD5 check, or "" when there is no
   * usable file: an asset is copied out and checked against its recorded MD5, a downloaded model
   * is read from its own path and checked against its "md5".
   */
  static async modelFilePath(model: AudioRecognitionEntity): Promise<string> {
    void model;
    throw new Error("not built yet");
  }
}
