import {
  UPLOADER_SDK_CHANNEL_PREFIX,
  UploadImageEntity,
  uploaderSdkCodec,
} from "@uke/sdk_uploader";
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

/** Whether `channel` is one of the uploader SDK's (they use its record codec). */
export function isUploaderSdkChannel(channel: string): boolean {
  return channel.startsWith(UPLOADER_SDK_CHANNEL_PREFIX);
}

function requestOf(a: readonly unknown[]): SdkUploadRequest {
  return {
    path: Arg.string(a, 0, "path"),
    fileName: Arg.string(a, 1, "fileName"),
    // The third argument is the SDK's own and always empty.
    group: Arg.string(a, 3, "group"),
    type: Number(Arg.int(a, 4, "type")),
  };
}

/**
 * The uploader SDK's three calls. PDF scores and avatars are files of their own group: they go
 * through the same upload, an avatar's answer wrapped in its record.
 */
export function registerUploaderSdkChannels(
  registry: HostChannelRegistry,
  uploader: UploaderSdkHost,
): void {
  const channel = (method: string) => `${UPLOADER_SDK_CHANNEL_PREFIX}${method}`;
  registry.answer(
    channel("uploadFile"),
    (a) => uploader.uploadFile(requestOf(a)),
    uploaderSdkCodec,
  );
  registry.answer(channel("uploadPdf"), (a) => uploader.uploadFile(requestOf(a)), uploaderSdkCodec);
  registry.answer(
    channel("upLoadImage"),
    async (a) => new UploadImageEntity(await uploader.uploadFile(requestOf(a)), null),
    uploaderSdkCodec,
  );
}
