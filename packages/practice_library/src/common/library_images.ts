/** Where the library's images are packaged, as the asset keys of the library's views name them. */
export const LIBRARY_IMAGE_FOLDER = "packages/kestrel_lumeno_library/assets/image/";

/** The asset key of one of the library's images ("ic_close.webp", "2.0x/ic_close.webp"). */
export function libraryImageKey(fileName: string): string {
  return LIBRARY_IMAGE_FOLDER + fileName;
}

/**
 * The packaged file of one of the library's images, drawn by scripts/draw_library_art.ts, by its
 * file name or its whole asset key.
 */
export function libraryImageUrl(fileNameOrKey: string): string {
  const fileName = fileNameOrKey.startsWith(LIBRARY_IMAGE_FOLDER)
    ? fileNameOrKey.slice(LIBRARY_IMAGE_FOLDER.length)
    : fileNameOrKey;
  return new URL(`../../assets/image/${fileName}`, import.meta.url).href;
}
