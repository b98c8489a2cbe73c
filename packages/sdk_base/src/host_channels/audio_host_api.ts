import { HostApi } from "./channel/host_api";

export class AudioHostApi extends HostApi {
  protected readonly apiClass = "AudioHostApi";

  playAssets(assetPath: string): Promise<void> {
    return this.callVoid("playAssets", [assetPath]);
  }

  stop(): Promise<void> {
    return this.callVoid("stop", null);
  }
}
