import { HostApi, HostResult } from "./channel/host_api";

/** The host's photo album, where the app saves videos the user keeps. */
export class GallerySaverApi extends HostApi {
  protected readonly apiClass = "GallerySaverApi";

  /** Saves the video file at `path` to the album as `name`; answers whether it was saved. */
  saveVideo(path: string, name: string): Promise<boolean> {
    return this.call("saveVideo", [path, name], HostResult.bool);
  }
}
