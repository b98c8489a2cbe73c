import { AppFileSystem } from "@uke/sdk_base";

/** The length of an audio file in microseconds: the platform's audio element, or the MP3's frames. */
export async function audioDurationMicros(path: string): Promise<number> {
  const bytes = await AppFileSystem.instance.readBytes(path);
  // An empty recording lasts nothing; the audio element would only fail to fetch it.
  if (bytes.length === 0) return 0;
  const seconds =
    typeof Audio === "undefined" ? await framesDuration(bytes) : await elementDuration(bytes);
  if (!Number.isFinite(seconds)) throw new Error(`no duration can be read from ${path}`);
  return Math.round(seconds * 1_000_000);
}

async function framesDuration(bytes: Uint8Array): Promise<number> {
  // Loaded only where there is no audio element, so browser bundles leave the parser out.
  const { parseBuffer } = await import("music-metadata");
  const metadata = await parseBuffer(bytes, { mimeType: "audio/mpeg" }, { duration: true });
  return metadata.format.duration ?? Number.NaN;
}

function elementDuration(bytes: Uint8Array): Promise<number> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/mpeg" }));
  const audio = new Audio();
  return new Promise<number>((resolve, reject) => {
    audio.onloadedmetadata = () => resolve(audio.duration);
    audio.onerror = () => reject(new Error("the audio element cannot read the file"));
    audio.preload = "metadata";
    audio.src = url;
  }).finally(() => {
    audio.removeAttribute("src");
    URL.revokeObjectURL(url);
  });
}
