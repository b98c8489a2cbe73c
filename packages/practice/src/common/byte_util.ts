import { unzipSync } from "fflate";

/** ZIP detection and extraction of replay data. */
export const ByteUtil = {
  isZipFile(bytes: Uint8Array): boolean {
    return (
      bytes.length > 4 &&
      bytes[0] === 0x50 &&
      bytes[1] === 0x4b &&
      bytes[2] === 0x03 &&
      bytes[3] === 0x04
    );
  },

  /** The first file entry of the archive; empty bytes when it holds none. */
  zipFileDecoder(bytes: Uint8Array): Uint8Array {
    const entries = unzipSync(bytes);
    for (const [name, content] of Object.entries(entries)) {
      if (!name.endsWith("/")) return content;
    }
    return new Uint8Array(0);
  },
};
