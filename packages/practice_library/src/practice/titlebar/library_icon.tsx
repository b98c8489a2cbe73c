import type { CSSProperties } from "react";
import { libraryImageUrl, LIBRARY_IMAGE_FOLDER } from "../../common/library_images";

/** Where the library's vector images are packaged, as the views' asset keys name them. */
export const LIBRARY_SVG_FOLDER = "packages/kestrel_lumeno_library/assets/svg/";

const assetUrls = new Map<string, string>();

/**
 * The packaged file of one of the library's images or vector images, by its asset key; resolved
 * once per key, as every icon of the page asks for its own at each drawing.
 */
export function libraryAssetUrl(key: string): string {
  let url = assetUrls.get(key);
  if (url === undefined) assetUrls.set(key, (url = resolveAssetUrl(key)));
  return url;
}

function resolveAssetUrl(key: string): string {
  if (key.startsWith(LIBRARY_SVG_FOLDER)) {
    const name = key.slice(LIBRARY_SVG_FOLDER.length);
    return new URL(`../../../assets/svg/${name}`, import.meta.url).href;
  }
  return libraryImageUrl(key.startsWith(LIBRARY_IMAGE_FOLDER) ? key : LIBRARY_IMAGE_FOLDER + key);
}

/** The asset key of a library image ("image/ic_change.webp") or vector image ("svg/…"). */
export function libraryAsset(path: string): string {
  return path.startsWith("svg/")
    ? LIBRARY_SVG_FOLDER + path.slice(4)
    : LIBRARY_IMAGE_FOLDER + path.replace(/^image\//, "");
}

export interface LibraryIconProps {
  /** The asset key. */
  asset: string;
  width?: number;
  height?: number;
  /** Paints the icon's shape in this colour (a CSS colour); none keeps the icon's own colours. */
  tint?: string | null;
  testId?: string;
  style?: CSSProperties;
}

/**
 * One of the library's icons. A tinted icon is its shape filled with the tint (the image as a
 * mask), the way a source-in colour filter draws it; an untinted one is the image itself.
 */
export function LibraryIcon({ asset, width, height, tint, testId, style }: LibraryIconProps) {
  const url = libraryAssetUrl(asset);
  const size: CSSProperties = {
    width: width ?? height,
    height: height ?? width,
    flex: "none",
    display: "block",
  };
  if (tint) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <div
        data-testid={testId}
        data-asset={asset}
        data-tint={tint}
        style={{ ...size, background: tint, mask, WebkitMask: mask, ...style }}
      />
    );
  }
  return (
    <img
      data-testid={testId}
      data-asset={asset}
      src={url}
      alt=""
      draggable={false}
      style={{ ...size, objectFit: "contain", ...style }}
    />
  );
}
