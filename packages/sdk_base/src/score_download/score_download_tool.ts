import { unzipSync } from "fflate";
import { logger } from "../base/logger";
import { SecurityApi } from "../host_channels/security_api";
import { Network } from "../network/network";
import { AppFileSystem, parentPath, pathComponent, pathSegments } from "../utils/app_file_system";

/** The archive holds nothing to keep, or a name would leave the scores folder. */
export class ScoreDownloadError extends Error {
  override name = "ScoreDownloadError";
}

/** Whether the bytes open as an HTML document does; sealed archives open with random bytes. */
function isWebPage(bytes: Uint8Array): boolean {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).replace(/^\uFEFF?\s*/, "");
  return /^<(!doctype html|html)[\s>]/i.test(head);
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

  /** The path of the score's JSON file, downloading it first when it is not there; "" for an empty url or id. */
  static async downloadSecurityAIScore(url: string, id: string): Promise<string> {
    const path = await ScoreDownloadTool.getScoreFilePath(id, url);
    if (path === "") return "";
    return ScoreDownloadTool._download(url, path);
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

  private static _download(url: string, path: string): Promise<string> {
    const running = ScoreDownloadTool._jobs.get(path);
    if (running) return running;
    const job = ScoreDownloadTool._run(url, path).finally(() => {
      ScoreDownloadTool._jobs.delete(path);
    });
    ScoreDownloadTool._jobs.set(path, job);
    return job;
  }

  private static async _run(url: string, path: string): Promise<string> {
    const fs = AppFileSystem.instance;
    const directory = parentPath(path);
    logger.d(`downloadScore scoreFilePath = ${path}`);
    logger.d(`downloadScore dirPath = ${directory}`);
    await fs.createDirectory(directory, { recursive: true });
    if (await fs.isFile(path)) return path;

    const archive = await ScoreDownloadTool._tempName(directory);
    const part = `${archive}.part`;
    try {
      await Network.download(url, archive, { showToast: true });
      const sealed = await fs.readBytes(archive);
      // A web page (a server's fallback for a path it does not know) would fail as a wrong key.
      if (isWebPage(sealed))
        throw new ScoreDownloadError(`download failed: ${url} answered a web page, not an archive`);
      const zip = await new SecurityApi().decryptSmartScore(sealed);
      const json = ScoreDownloadTool._lastFile(zip, path);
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
  private static _lastFile(zip: Uint8Array, path: string): Uint8Array {
    let last: Uint8Array | undefined;
    for (const [name, bytes] of Object.entries(unzipSync(zip))) {
      if (name.endsWith("/")) continue;
      logger.d(`downloadScore ${path}`);
      last = bytes;
    }
    if (!last) throw new ScoreDownloadError("the score archive holds no file");
    return last;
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
