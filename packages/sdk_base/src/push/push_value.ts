/** Reads values out of links. */
export class PushValue {
  /** The query parameter `key` of `link`, or null when it has none or is no link at all. */
  static getPushValue(link: string, key: string): string | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    return url.searchParams.get(key);
  }
}
