/** Images fetched outside the app's HTTP chain. */
export class ImageUtil {
  /**
   * The bytes at `url`, fetched by a fresh client with default options: no app headers, no
   * interceptors, no token, so an image host never sees the app's identity.
   */
  static async networkImageToByte(url: string): Promise<Uint8Array> {
    const { default: axios } = await import("axios");
    const client = axios.create();
    const response = await client.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    const data: unknown = response.data;
    const bytes =
      data instanceof Uint8Array
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : null;
    // Zero bytes are no image either: the caller would only fail later, decoding them.
    if (!bytes || bytes.byteLength === 0) throw new Error(`Empty image response: ${url}`);
    return bytes;
  }
}
