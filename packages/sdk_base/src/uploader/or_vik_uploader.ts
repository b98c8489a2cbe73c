import { v4 as uuidV4 } from "uuid";
import {
  UploaderHostApi,
  UploaderKestrelApi,
  type UploadResultEntity,
} from "../host_channels/uploader_api";

/** Progress of one upload as the host counts it, with the upload's UUID. */
export type UploadProgressCallback = (progress: number, uuid: string) => void;

export interface UploadOptions {
  /** The upload group; the empty string when not given. */
  readonly group?: string;
  /** A new version-4 UUID when not given. */
  readonly uuid?: string;
  readonly onProgress?: UploadProgressCallback | null;
}

/** Uploads local files through the host's uploader and relays its progress by upload UUID. */
export class OrVikUploader {
  private static _instance: OrVikUploader | null = null;
  private readonly _api = new UploaderHostApi();
  private readonly _progress = new Map<string, UploadProgressCallback | null>();

  private constructor() {
    UploaderKestrelApi.setUp({
      uploadProgressDidChange: (progress, uuid) => this._progress.get(uuid)?.(progress, uuid),
      // The host has told its user already; the app has nothing to add.
      uploadDidFail: () => {},
    });
  }

  /** The uploader, created (and listening to the host) on first use. */
  static get instance(): OrVikUploader {
    OrVikUploader._instance ??= new OrVikUploader();
    return OrVikUploader._instance;
  }

  /** Forgets the uploader and its progress table (tests); the next use listens again. */
  static reset(): void {
    OrVikUploader._instance = null;
  }

  /**
   * Uploads `filePath` as `fileType` ("feedback_video", "feedback_img", ...); resolves when the
   * host has finished. Whatever the outcome, the progress callback is dropped before it returns.
   */
  async upload(
    fileType: string,
    isImage: boolean,
    filePath: string,
    options: UploadOptions = {},
  ): Promise<UploadResultEntity> {
    const uuid = options.uuid ?? uuidV4();
    this._progress.set(uuid, options.onProgress ?? null);
    try {
      return await this._api.uploadFile(filePath, uuid, options.group ?? "", fileType, isImage);
    } finally {
      this._progress.set(uuid, null);
    }
  }
}
