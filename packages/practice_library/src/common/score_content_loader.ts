import { AppFileSystem, joinPath, Network } from "@uke/sdk_base";
import type { SongInfo } from "./song_info";

/** A uuid that is safe as a file name as it stands. */
const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

let downloads = 0;

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The score texts of chord-and-lyric songs, cached as files and the last one in memory. */
export class ScoreContentLoader {
  private static _cache: { uuid: string; text: string } | null = null;

  private constructor() {}

  /**
   * The song's score text: from memory when it was the last one loaded, else from its cached file,
   * downloaded first when there is none or it is empty. A failed download or read reaches the
   * caller and leaves the memory as it was.
   */
  static async load(song: SongInfo): Promise<string> {
    const cached = ScoreContentLoader._cache;
    if (cached && cached.uuid === song.scoreFileUrlUuid) return cached.text;

    const fs = AppFileSystem.instance;
    const folder = joinPath(await fs.temporaryDirectory(), "json");
    const file = joinPath(
      folder,
      `${await ScoreContentLoader._fileName(song.scoreFileUrlUuid)}.json`,
    );
    let bytes = (await fs.isFile(file)) ? await fs.readBytes(file) : null;
    if (!bytes || bytes.length === 0) {
      await fs.createDirectory(folder, { recursive: true });
      await ScoreContentLoader._download(song.scoreFileUrl, file);
      bytes = await fs.readBytes(file);
    }
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch (e) {
      // A file that is not text would fail every later load too: drop it so the next one fetches.
      await fs.delete(file);
      throw new Error(`the score text of song ${song.id} is not UTF-8 text`, { cause: e });
    }
    ScoreContentLoader._cache = { uuid: song.scoreFileUrlUuid, text };
    return text;
  }

  /** Forgets the text held in memory (tests). */
  static reset(): void {
    ScoreContentLoader._cache = null;
  }

  /** The uuid itself when it is a plain name, else its SHA-256, so no uuid can name a path. */
  private static async _fileName(uuid: string): Promise<string> {
    return SAFE_NAME.test(uuid) ? uuid : await sha256Hex(uuid);
  }

  /**
   * Downloads into a file of its own beside the target and moves it onto the target when whole, so
   * an interrupted download never leaves a partial file that later loads would take for the text.
   */
  private static async _download(url: string, file: string): Promise<void> {
    const fs = AppFileSystem.instance;
    const partial = `${file}.${Date.now()}-${++downloads}.part`;
    try {
      await Network.download(url, partial);
      await fs.rename(partial, file);
    } catch (e) {
      await fs.delete(partial).catch(() => {});
      throw e;
    }
  }
}
