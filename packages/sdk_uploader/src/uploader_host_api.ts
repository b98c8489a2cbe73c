import {
  HostApi,
  HostResult,
  MessageFormatError,
  PIGEON_CHANNEL_PREFIX,
  RecordCodec,
} from "@uke/sdk_base";

const UPLOADER_PACKAGE = "kestrel_sdk_uploader";

/** The uploader SDK's channels: this prefix followed by the method. */
export const UPLOADER_SDK_CHANNEL_PREFIX = `${PIGEON_CHANNEL_PREFIX}${UPLOADER_PACKAGE}.UploaderHostApi.`;

/** The group and type of an uploaded PDF score. */
export const PDF_UPLOAD_GROUP = "music_score_pdf";
/** The group and type of an uploaded avatar image. */
export const AVATAR_UPLOAD_GROUP = "ukulele_avatar";

function optionalTexts(value: unknown, record: string): (string | null)[] {
  if (!Array.isArray(value) || value.length !== 2)
    throw new MessageFormatError(`Message corrupted: ${record} must be a list of two fields`);
  for (const v of value as unknown[])
    if (v !== null && typeof v !== "string")
      throw new MessageFormatError(`Message corrupted: ${record} fields must be texts`);
  return value as (string | null)[];
}

/** What the host answers for an uploaded image: its address, and a second text nobody reads. */
export class UploadImageEntity {
  constructor(
    readonly imageUrl: string | null,
    readonly extra: string | null = null,
  ) {}

  encode(): unknown[] {
    return [this.imageUrl, this.extra];
  }

  static decode(value: unknown): UploadImageEntity {
    const [imageUrl, extra] = optionalTexts(value, "UploadImageEntity");
    return new UploadImageEntity(imageUrl ?? null, extra ?? null);
  }
}

/** The address and the UUID of an uploaded file. */
export class UploadResultEntity {
  constructor(
    readonly fileUrl: string | null,
    readonly uuid: string | null,
  ) {}

  encode(): unknown[] {
    return [this.fileUrl, this.uuid];
  }

  static decode(value: unknown): UploadResultEntity {
    const [fileUrl, uuid] = optionalTexts(value, "UploadResultEntity");
    return new UploadResultEntity(fileUrl ?? null, uuid ?? null);
  }
}

/** The SDK's codec: `UploadImageEntity` travels as type 128, `UploadResultEntity` as 129. */
export const uploaderSdkCodec = new RecordCodec<UploadImageEntity | UploadResultEntity>([
  [128, UploadImageEntity],
  [129, UploadResultEntity],
]);

/** The uploader SDK's host calls. Every call sends five arguments, the third always empty. */
export class UploaderHostApi extends HostApi {
  protected readonly apiClass = "UploaderHostApi";
  protected override readonly packageName = UPLOADER_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly codec = uploaderSdkCodec;

  /** Uploads a local file; resolves with the URL of the uploaded file. */
  uploadFile(path: string, fileName: string, group: string, type: number): Promise<string> {
    return this.call("uploadFile", [path, fileName, "", group, type], HostResult.string);
  }

  /** Uploads a PDF score; resolves with the URL of the uploaded file. */
  uploadPdf(path: string, fileName: string): Promise<string> {
    return this.call("uploadPdf", [path, fileName, "", PDF_UPLOAD_GROUP, 1], HostResult.string);
  }

  /** Uploads an avatar image; the answer's first field is the new avatar's address. */
  upLoadImage(path: string, fileName: string): Promise<UploadImageEntity> {
    return this.call(
      "upLoadImage",
      [path, fileName, "", AVATAR_UPLOAD_GROUP, 1],
      HostResult.record(UploadImageEntity, "an UploadImageEntity"),
    );
  }
}
