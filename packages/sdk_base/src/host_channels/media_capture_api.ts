import { HostApi, HostResult } from "./channel/host_api";

/** The host's screen recording. */
export class MediaCaptureApi extends HostApi {
  protected readonly apiClass = "MediaCaptureApi";

  /** Completes when the recording has started; `value` is a setting of the host's recorder. */
  startScreenCapture(audioSource: string, filePath: string, value: number): Promise<void> {
    return this.callVoid("startScreenCapture", [audioSource, filePath, value]);
  }

  /** The path of the finished recording. */
  stopScreenCapture(): Promise<string> {
    return this.call("stopScreenCapture", null, HostResult.string);
  }
}
