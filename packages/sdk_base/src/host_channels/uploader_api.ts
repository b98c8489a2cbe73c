import {
  BASE_CHANNEL_PACKAGE,
  HostApi,
  HostResult,
  hostChannelName,
  requiredArg,
  requiredTextArg,
  setUpCallbackHandlers,
  type CallbackSetUpOptions,
} from "./channel/host_api";
import {
  FIRST_CUSTOM_TYPE,
  MessageFormatError,
  RecordCodec,
} from "./channel/standard_message_codec";

const UPLOAD_RESULT_CODE = FIRST_CUSTOM_TYPE;

/** What the host's uploader answers for a finished upload. */
export class UploadResultEntity {
  constructor(
    readonly fileUrl: string | null,
    readonly uuid: string | null,
  ) {}

  encode(): unknown[] {
    return [this.fileUrl, this.uuid];
  }

  /** Reads the list of the two fields; anything else is a corrupted message. */
  static decode(value: unknown): UploadResultEntity {
    if (!Array.isArray(value) || value.length !== 2)
      throw new MessageFormatError(
        "Message corrupted: UploadResultEntity must be a list of two fields",
      );
    const [fileUrl, uuid] = value as unknown[];
    const textOrNull = (v: unknown) => v === null || typeof v === "string";
    if (!textOrNull(fileUrl) || !textOrNull(uuid))
      throw new MessageFormatError("Message corrupted: UploadResultEntity fields must be texts");
    return new UploadResultEntity(fileUrl as string | null, uuid as string | null);
  }
}

/** The uploader file's codec: `UploadResultEntity` travels as type 129 and the list of its fields. */
export class UploaderApiCodec extends RecordCodec<UploadResultEntity> {
  constructor() {
    super(UPLOAD_RESULT_CODE, UploadResultEntity);
  }
}

export const uploaderApiCodec = new UploaderApiCodec();

/** The host's uploader. */
export class UploaderHostApi extends HostApi {
  protected readonly apiClass = "UploaderHostApi";
  protected override readonly codec = uploaderApiCodec;

  /** Resolves once the upload has finished; progress arrives meanwhile on `UploaderKestrelApi`. */
  uploadFile(
    filePath: string,
    uuid: string,
    group: string,
    fileType: string,
    isImage: boolean,
  ): Promise<UploadResultEntity> {
    return this.call(
      "uploadFile",
      [filePath, uuid, group, fileType, isImage],
      HostResult.record(UploadResultEntity, "an UploadResultEntity"),
    );
  }
}

/** What the host's uploader tells the app while uploads run. */
export interface UploaderKestrelApi {
  /** `progress` as the host counts it, for the upload `uuid`. */
  uploadProgressDidChange(progress: number, uuid: string): void;
  /** The two texts are the host's own. */
  uploadDidFail(first: string, second: string): void;
}

export const UPLOADER_KESTREL_API_METHODS = ["uploadProgressDidChange", "uploadDidFail"] as const;

export const UploaderKestrelApi = {
  channelName(method: (typeof UPLOADER_KESTREL_API_METHODS)[number], suffix = ""): string {
    return hostChannelName(BASE_CHANNEL_PACKAGE, "UploaderKestrelApi", method) + suffix;
  },

  /** Registers `api` for the host's calls (null removes the handlers). */
  setUp(api: UploaderKestrelApi | null, options: CallbackSetUpOptions = {}): void {
    setUpCallbackHandlers(
      UPLOADER_KESTREL_API_METHODS,
      UploaderKestrelApi.channelName,
      api && {
        uploadProgressDidChange: (args) => {
          const progress = requiredArg(args, 0, "progress");
          // A whole-number progress travels as an integer.
          if (typeof progress !== "number" && typeof progress !== "bigint")
            throw new TypeError("progress must be a number");
          api.uploadProgressDidChange(Number(progress), requiredTextArg(args, 1, "uuid"));
        },
        uploadDidFail: (args) =>
          api.uploadDidFail(requiredTextArg(args, 0, "first"), requiredTextArg(args, 1, "second")),
      },
      { ...options, codec: uploaderApiCodec },
    );
  },
};
