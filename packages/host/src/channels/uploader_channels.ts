import { UploaderKestrelApi, uploaderApiCodec, type UploadResultEntity } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

const P = "dev.kestrel.corvel.kestrel_sdk_base.UploaderHostApi.";

/** One upload as the app asked for it. */
export interface UploadRequest {
  readonly filePath: string;
  readonly uuid: string;
  readonly group: string;
  /** The upload kind, e.g. "feedback_video". */
  readonly fileType: string;
  readonly isImage: boolean;
}

/** The host's uploader: answers when the upload has finished. */
export interface UploaderHost {
  uploadFile(request: UploadRequest): Later<UploadResultEntity>;
}

export function isUploaderChannel(channel: string): boolean {
  return channel.startsWith(P) || channel.includes(".UploaderKestrelApi.");
}

export function registerUploaderChannels(
  registry: HostChannelRegistry,
  uploader: UploaderHost,
): void {
  registry.answer(
    `${P}uploadFile`,
    (a) =>
      uploader.uploadFile({
        filePath: Arg.string(a, 0, "filePath"),
        uuid: Arg.string(a, 1, "uuid"),
        group: Arg.string(a, 2, "group"),
        fileType: Arg.string(a, 3, "fileType"),
        isImage: Arg.bool(a, 4, "isImage"),
      }),
    uploaderApiCodec,
  );
}

/** Tells the app how its uploads are going; resolves with its reply. */
export class UploaderNotifier {
  constructor(private readonly _registry: HostChannelRegistry) {}

  uploadProgressDidChange(progress: number, uuid: string): Promise<unknown[] | null> {
    return this._registry.callApp(
      UploaderKestrelApi.channelName("uploadProgressDidChange"),
      [progress, uuid],
      uploaderApiCodec,
    );
  }

  uploadDidFail(first: string, second: string): Promise<unknown[] | null> {
    return this._registry.callApp(
      UploaderKestrelApi.channelName("uploadDidFail"),
      [first, second],
      uploaderApiCodec,
    );
  }
}
