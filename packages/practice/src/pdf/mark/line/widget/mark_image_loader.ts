import { AppFileSystem } from "@uke/sdk_base";
import type { MarkImage } from "./line_painter";

const networkCache = new Map<string, Promise<MarkImage>>();

async function decode(blob: Blob): Promise<MarkImage> {
  const bitmap = await createImageBitmap(blob);
  return { image: bitmap, width: bitmap.width, height: bitmap.height };
}

/**
 * The decoded image mark at an address: one beginning "http" is fetched once and kept for the
 * session; any other is read from the app's files.
 */
export function loadMarkImage(address: string): Promise<MarkImage> {
  if (address.startsWith("http")) {
    let cached = networkCache.get(address);
    if (!cached) {
      cached = fetch(address).then(async (r) => {
        if (!r.ok) throw new Error(`image mark ${address}: HTTP ${r.status}`);
        return decode(await r.blob());
      });
      cached.catch(() => networkCache.delete(address));
      networkCache.set(address, cached);
    }
    return cached;
  }
  return AppFileSystem.instance
    .readBytes(address)
    .then((bytes) => decode(new Blob([bytes as Uint8Array<ArrayBuffer>])));
}

/** Whether an address goes through the network cache (true) or the file system. */
export function isNetworkMarkImage(address: string): boolean {
  return address.startsWith("http");
}
