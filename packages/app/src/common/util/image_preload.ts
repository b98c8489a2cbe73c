import { Device } from "@uke/core";

const PHONE_GUIDES = [
  "assets/image/guide_bg1.webp",
  "assets/image/guide_bg2.webp",
  "assets/image/guide_bg3.webp",
];
const PAD_GUIDES = [
  "assets/image/guide_bg1_pad.webp",
  "assets/image/guide_bg2_pad.webp",
  "assets/image/guide_bg3_pad.webp",
];
const ALWAYS = ["assets/image/home_bg.webp", "assets/image/simulator_chord_small_bg.webp"];

/** Fetches the guide and home backgrounds once per run, so those pages show without a blank frame. */
export class ImagePreload {
  static hasPreloaded = false;

  /** The images `preload` fetches on this screen, in order. */
  static images(): string[] {
    return [...(Device.isPad ? PAD_GUIDES : PHONE_GUIDES), ...ALWAYS];
  }

  static preload(load: (src: string) => void = loadImage): void {
    if (ImagePreload.hasPreloaded) return;
    ImagePreload.hasPreloaded = true;
    for (const src of ImagePreload.images()) load(src);
  }
}

function loadImage(src: string): void {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = `/${src}`;
  // Not awaited: a missing picture only means it is fetched when a page shows it.
  void image.decode().catch(() => {});
}
