import { HostApi, HostResult, PIGEON_CHANNEL_PREFIX } from "@uke/sdk_base";

const UPLOADER_PACKAGE = "kestrel_sdk_uploader";

/** The uploader SDK's channels: this prefix followed by the method. */
export const UPLOADER_SDK_CHANNEL_PREFIX = `${PIGEON_CHANNEL_PREFIX}${UPLOADER_PACKAGE}.UploaderHostApi.`;

/** The uploader SDK's host calls. */
export class UploaderHostApi extends HostApi {
  protected readonly apiClass = "UploaderHostApi";
  protected override readonly packageName = UPLOADER_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;

  /** Uploads a local file; resolves with the URL of the uploaded file. */
  uploadFile(path: string, fileName: string, group: string, type: number): Promise<string> {
    return this.call("uploadFile", [path, fileName, "", group, type], HostResult.string);
  }
}
