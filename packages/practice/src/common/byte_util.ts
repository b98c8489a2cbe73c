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

  /**
   * The first file entry of the archive; empty bytes when it holds none. Only that entry is
   * unpacked, and one larger than `maxBytes` fails with a RangeError.
   */
  zipFileDecoder(bytes: Uint8Array, maxBytes = Number.POSITIVE_INFINITY): Uint8Array {
    let first: string | undefined;
    let declared = 0;
    const entries = unzipSync(bytes, {
      filter: (file) => {
        if (first !== undefined || file.name.endsWith("/")) return false;
        first = file.name;
        declared = file.originalSize;
        return declared <= maxBytes;
      },
    });
    if (first === undefined) return new Uint8Array(0);
    const content = entries[first];
    if (declared > maxBytes || !content || content.length > maxBytes) {
      throw new RangeError(`the archive's first file is larger than ${maxBytes} bytes`);
    }
    return content;
  },
};
