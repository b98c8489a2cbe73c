import { UPLOADER_SDK_CHANNEL_PREFIX } from "@uke/sdk_uploader";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

/** One upload through the uploader SDK, as the app asked for it. */
export interface SdkUploadRequest {
  readonly path: string;
  readonly fileName: string;
  readonly group: string;
  readonly type: number;
}

/** The uploader SDK's host: answers the uploaded file's URL. */
export interface UploaderSdkHost {
  uploadFile(request: SdkUploadRequest): string | Promise<string>;
}

export function registerUploaderSdkChannels(
  registry: HostChannelRegistry,
  uploader: UploaderSdkHost,
): void {
  registry.answer(`${UPLOADER_SDK_CHANNEL_PREFIX}uploadFile`, (a) =>
    uploader.uploadFile({
      path: Arg.string(a, 0, "path"),
      fileName: Arg.string(a, 1, "fileName"),
      // The third argument is the SDK's own and always empty.
      group: Arg.string(a, 3, "group"),
      type: Number(Arg.int(a, 4, "type")),
    }),
  );
}
