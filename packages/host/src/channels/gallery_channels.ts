import { Arg, type HostChannelRegistry } from "./host_channel_registry";

const P = "dev.kestrel.corvel.kestrel_sdk_base.GallerySaverApi.";

/** The host's photo album. */
export interface GallerySaverHost {
  /** Saves the video file at `path` as `name`; answers whether it was saved. */
  saveVideo(path: string, name: string): boolean | Promise<boolean>;
}

export function registerGalleryChannels(
  registry: HostChannelRegistry,
  saver: GallerySaverHost,
): void {
  registry.answer(`${P}saveVideo`, (a) =>
    saver.saveVideo(Arg.string(a, 0, "path"), Arg.string(a, 1, "name")),
  );
}
