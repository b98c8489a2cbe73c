/** Tells the two kinds of sound-bank location apart. */
export const StringPathExt = {
  /** An asset of the app bundle: "assets/…" or "packages/…". */
  isAssetPath(text: string): boolean {
    return text.startsWith("assets/") || text.startsWith("packages/");
  },

  /** An http or https URL with a host. */
  isUrl(text: string): boolean {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  },
};
