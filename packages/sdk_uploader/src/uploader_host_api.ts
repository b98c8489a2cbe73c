import { HostApi, HostResult, hostChannelName } from "@uke/sdk_base";

/** The uploader SDK's channels carry their own prefix. */
export const UPLOADER_SDK_CHANNEL_PREFIX =
  "dev.kestrel.pigeon.kestrel_sdk_uploader.UploaderHostApi.";

/** The uploader SDK's host calls. */
export class UploaderHostApi extends HostApi {
  protected readonly apiClass = "UploaderHostApi";

  protected override channelName(method: string): string {
    const suffix = super
      .channelName(method)
      .slice(hostChannelName(this.packageName, this.apiClass, method).length);
    return `${UPLOADER_SDK_CHANNEL_PREFIX}${method}${suffix}`;
  }

  /** Uploads a local file; resolves with the URL of the uploaded file. */
  uploadFile(path: string, fileName: string, group: string, type: number): Promise<string> {
    return this.call("uploadFile", [path, fileName, "", group, type], HostResult.string);
  }
}
