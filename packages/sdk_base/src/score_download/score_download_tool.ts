import { StepSlicer } from "@uke/core";
import { Unzip, UnzipInflate, unzipSync, type UnzipFile, type UnzipFileInfo } from "fflate";
import { logger } from "../base/logger";
import { SecurityApi } from "../host_channels/security_api";
import { Network } from "../network/network";
import { AppFileSystem, parentPath, pathComponent, pathSegments } from "../utils/app_file_system";

/** The archive is unreadable or holds nothing to keep, or a name would leave the scores folder. */
export class ScoreDownloadError extends Error {
  override name = "ScoreDownloadError";
}

/** Whether the bytes open as an HTML document does; sealed archives open with random bytes. */
function isWebPage(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).replace(/^\uFEFF?\s*/, "");
  return /^<(!doctype html|html)[\s>]/i.test(head);
}

/**
 * The most bytes one archive entry may hold once inflated. The largest scores are a few hundred
 * KiB of JSON; the bound keeps a hostile archive that claims or inflates to gigabytes from being
 * held in memory.
 */
export const MAX_SCORE_ENTRY_BYTES = 64 * 1024 * 1024;
/** An archive holds one score; more entries than this are not a score archive. */
const MAX_ARCHIVE_ENTRIES = 64;
/**
 * Compressed bytes inflated per step: a slow phone's few milliseconds of a score's JSON, which
 * inflates about ten times over (at most about 4 MiB, whatever the archive).
 */
const INFLATE_STEP_BYTES = 4 * 1024;
/** The zip compression methods a score archive may use: stored and deflated. */
const COMPRESSION_METHODS = new Set([0, 8]);

const isDirectory = (name: string) => name.endsWith("/");

/** The archive's entries as its central directory declares them, refused when one is out of bounds. */
function declaredEntries(zip: Uint8Array): UnzipFileInfo[] {
  const entries: UnzipFileInfo[] = [];
  try {
    unzipSync(zip, {
      filter: (info) => {
        if (entries.length === MAX_ARCHIVE_ENTRIES)
          throw new ScoreDownloadError(
            `the score archive holds over ${MAX_ARCHIVE_ENTRIES} entries`,
          );
        if (!isDirectory(info.name)) {
          if (!COMPRESSION_METHODS.has(info.compression))
            throw new ScoreDownloadError(
              `the score archive entry ${info.name} uses the unknown compression ${info.compression}`,
            );
          if (info.originalSize > MAX_SCORE_ENTRY_BYTES)
            throw new ScoreDownloadError(
              `the score archive entry ${info.name} declares ${info.originalSize} bytes, over the limit of ${MAX_SCORE_ENTRY_BYTES}`,
            );
        }
        entries.push(info);
        // Nothing is inflated here: the sizes are checked first, the bytes are inflated step by step.
        return false;
      },
    });
  } catch (error) {
    throw unreadable(error);
  }
  return entries;
}

/** Failures of the zip library reach callers as unreadable archives, their cause kept. */
function unreadable(error: unknown): ScoreDownloadError {
  if (error instanceof ScoreDownloadError) return error;
  return new ScoreDownloadError(`the score archive is unreadable: ${String(error)}`, {
    cause: error,
  });
}

/**
 * The inflated bytes of the archive's last file entry, counted while inflating: an entry that
 * inflates past its declared size (or the limit) stops at once, one that falls short is refused.
 * A step inflates one run of compressed bytes, so that a large score gives the page its turn.
 */
function* inflateLastFileSteps(
  zip: Uint8Array,
  declared: readonly UnzipFileInfo[],
  path: string,
): Generator<undefined, Uint8Array, undefined> {
  let failure: ScoreDownloadError | undefined;
  let last: Uint8Array | undefined;
  let index = 0;
  let open = 0;
  const unzip = new Unzip((file: UnzipFile) => {
    const info = declared[index++];
    if (!info || info.name !== file.name) {
      failure ??= new ScoreDownloadError(
        `the score archive entry ${file.name} does not match its central directory`,
      );
      return;
    }
    if (isDirectory(file.name)) return;
    const size = info.originalSize;
    // Held as it inflates, so that memory follows the bytes there are, not the size declared.
    const chunks: Uint8Array[] = [];
    let filled = 0;
    open++;
    file.ondata = (error, chunk, final) => {
      if (failure) return;
      if (error) {
        failure = unreadable(error);
        return;
      }
      if (filled + chunk.length > size) {
        failure = new ScoreDownloadError(
          `the score archive entry ${file.name} inflates past its declared ${size} bytes`,
        );
        file.terminate();
        return;
      }
      chunks.push(chunk);
      filled += chunk.length;
      if (!final) return;
      open--;
      if (filled !== size) {
        failure = new ScoreDownloadError(
          `the score archive entry ${file.name} inflates to ${filled} bytes, not its declared ${size}`,
        );
        return;
      }
      logger.d(`downloadScore ${path}`);
      last = joined(chunks, filled);
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let at = 0; at < zip.length && !failure; at += INFLATE_STEP_BYTES) {
      const end = Math.min(at + INFLATE_STEP_BYTES, zip.length);
      unzip.push(zip.subarray(at, end), end === zip.length);
      yield;
    }
  } catch (error) {
    failure ??= unreadable(error);
  }
  if (failure) throw failure;
  if (open > 0) throw new ScoreDownloadError("the score archive ends inside an entry");
  if (index !== declared.length)
    throw new ScoreDownloadError("the score archive's entries do not match its central directory");
  if (!last) throw new ScoreDownloadError("the score archive holds no file");
  return last;
}

/** The chunks one after the other. */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const MAX_TEMP_NUMBER = 100_000;
const TEMP_NAME_ATTEMPTS = 1_000;

/** Downloads encrypted score archives once and keeps their JSON under the documents directory. */
export class ScoreDownloadTool {
  private static _documentsDirectory: Promise<string> | undefined;
  /** Running downloads by target path: a second call for the same file waits for the first. */
  private static readonly _jobs = new Map<string, Promise<string>>();
  /** Temporary names in use by this process, so two downloads never share one. */
  private static readonly _tempNames = new Set<string>();

  /** Forgets the remembered documents directory (tests). */
  static reset(): void {
    ScoreDownloadTool._documentsDirectory = undefined;
  }

  /**
   * The path of the score's JSON file, downloading it first when it is not there; "" for an empty
   * url or id. A download nobody waits for yet (a read ahead) fails without a toast.
   */
  static async downloadSecurityAIScore(
    url: string,
    id: string,
    { showToast = true }: { showToast?: boolean } = {},
  ): Promise<string> {
    const path = await ScoreDownloadTool.getScoreFilePath(id, url);
    if (path === "") return "";
    return ScoreDownloadTool._download(url, path, showToast);
  }

  /** The same download kept at a path the caller chooses; "" for an empty path. */
  static async downloadSecurityAIScoreByCustomPath(url: string, path: string): Promise<string> {
    if (path === "") return "";
    pathSegments(path);
    return ScoreDownloadTool._download(url, path);
  }

  /** "<documents>/scores/<id>/<archive name>.json"; "" when id, url or the archive name is empty. */
  static async getScoreFilePath(id: string, url: string): Promise<string> {
    if (id === "" || url === "") return "";
    const name = ScoreDownloadTool.getUUIDByUrl(url);
    if (name === "") return "";
    const directory = await ScoreDownloadTool.getScoreDirectory(id);
    const path = directory + pathComponent(name) + ".json";
    await ScoreDownloadTool._checkInScores(path, 2);
    return path;
  }

  /** "<documents>/scores/<id>/"; "" when id is empty. */
  static async getScoreDirectory(id: string): Promise<string> {
    if (id === "") return "";
    const path = (await ScoreDownloadTool._scoresDirectory()) + pathComponent(id) + "/";
    await ScoreDownloadTool._checkInScores(path, 1);
    return path;
  }

  /** The text between the URL's last "/" and its first "?" (or its end); "" when the "?" comes first. */
  static getUUIDByUrl(url: string): string {
    const start = url.lastIndexOf("/") + 1;
    let end = url.indexOf("?");
    if (end > 0 && end < start) return "";
    if (end <= 0) end = url.length;
    return url.substring(start, end);
  }

  private static _download(url: string, path: string, showToast = true): Promise<string> {
    const running = ScoreDownloadTool._jobs.get(path);
    if (running) return running;
    const job = ScoreDownloadTool._run(url, path, showToast).finally(() => {
      ScoreDownloadTool._jobs.delete(path);
    });
    ScoreDownloadTool._jobs.set(path, job);
    return job;
  }

  private static async _run(url: string, path: string, showToast: boolean): Promise<string> {
    const fs = AppFileSystem.instance;
    const directory = parentPath(path);
    logger.d(`downloadScore scoreFilePath = ${path}`);
    logger.d(`downloadScore dirPath = ${directory}`);
    await fs.createDirectory(directory, { recursive: true });
    if (await fs.isFile(path)) return path;

    const archive = await ScoreDownloadTool._tempName(directory);
    const part = `${archive}.part`;
    try {
      await Network.download(url, archive, { showToast });
      const sealed = await fs.readBytes(archive);
      // A web page (a server's fallback for a path it does not know) would fail as a wrong key.
      if (isWebPage(sealed))
        throw new ScoreDownloadError(`download failed: ${url} answered a web page, not an archive`);
      const zip = await new SecurityApi().decryptSmartScore(sealed);
      const json = await ScoreDownloadTool._lastFile(zip, path);
      // Written aside and moved in whole, so a cut-off download never looks like a cached score.
      await fs.writeBytes(part, json);
      await fs.rename(part, path);
    } catch (error) {
      logger.d(`downloadScore error: ${String(error)}`);
      await Promise.all([fs.delete(part), fs.delete(archive)].map((p) => p.catch(() => undefined)));
      throw error;
    } finally {
      ScoreDownloadTool._tempNames.delete(archive);
    }
    await fs.delete(archive).catch(() => undefined);
    return path;
  }

  /** The decompressed bytes of the archive's last file entry: an archive holds one file, the score. */
  private static async _lastFile(zip: Uint8Array, path: string): Promise<Uint8Array> {
    const declared = declaredEntries(zip);
    if (declared.every((info) => isDirectory(info.name)))
      throw new ScoreDownloadError("the score archive holds no file");
    return new StepSlicer().run(inflateLastFileSteps(zip, declared, path));
  }

  /** "<n>.json.zip.enc" in `directory`, n from 0 to 99,999, neither on disk nor in use here. */
  private static async _tempName(directory: string): Promise<string> {
    const fs = AppFileSystem.instance;
    for (let attempt = 0; attempt < TEMP_NAME_ATTEMPTS; attempt++) {
      const n = Math.floor(Math.random() * MAX_TEMP_NUMBER);
      const name = `${directory}/${n}.json.zip.enc`;
      if (ScoreDownloadTool._tempNames.has(name) || (await fs.exists(name))) continue;
      ScoreDownloadTool._tempNames.add(name);
      return name;
    }
    throw new ScoreDownloadError(`no free temporary name in ${directory}`);
  }

  private static async _scoresDirectory(): Promise<string> {
    ScoreDownloadTool._documentsDirectory ??= AppFileSystem.instance.documentsDirectory();
    let documents: string;
    try {
      documents = await ScoreDownloadTool._documentsDirectory;
    } catch (error) {
      ScoreDownloadTool._documentsDirectory = undefined;
      throw error;
    }
    return documents.replace(/\/+$/, "") + "/scores/";
  }

  /** `path` lies exactly `depth` names below the scores folder. */
  private static async _checkInScores(path: string, depth: number): Promise<void> {
    const scores = pathSegments(await ScoreDownloadTool._scoresDirectory());
    const segments = pathSegments(path);
    const inside =
      segments.length === scores.length + depth && scores.every((s, i) => segments[i] === s);
    if (!inside) throw new ScoreDownloadError(`outside the scores folder: ${path}`);
  }
}
