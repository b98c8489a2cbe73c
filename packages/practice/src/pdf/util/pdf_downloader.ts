import {
  AppFileSystem,
  Network,
  ScoreDownloadTool,
  ToastApi,
  parentPath,
  pathSegments,
  pathComponent,
} from "@uke/sdk_base";
import { StringPathExtenison } from "../../common/date_util";
import { LogUploadUtil } from "../../common/log_upload_util";

/** The download of a PDF that cannot start: no file name in its URL, or no score to keep it for. */
export class PdfDownloadError extends Error {
  override name = "PdfDownloadError";
}

export type PdfDownloadProgress = (percent: number) => void;

/** Keeps a score's PDF in the score's folder, downloaded once. */
export class PdfDownloader {
  /** Running downloads by target: a second open of the same PDF waits for the first. */
  private static readonly _jobs = new Map<string, Promise<string>>();
  private static _lastTempTime = 0;

  /** Where a downloaded PDF is kept: "<score folder>/<url file name>.pdf". */
  static async targetPath(url: string, scoreId: string): Promise<string> {
    const name = ScoreDownloadTool.getUUIDByUrl(url);
    if (name === "") throw new PdfDownloadError(`the PDF's URL names no file: ${url}`);
    const directory = await ScoreDownloadTool.getScoreDirectory(scoreId);
    if (directory === "") throw new PdfDownloadError("a downloaded PDF needs a score id");
    return `${directory}/${pathComponent(name)}.pdf`;
  }

  /**
   * The local path of the PDF at `url`: a local path as it is (inside the app's own directories
   * only), a downloaded one once it is complete.
   */
  static async downloadPdf(
    url: string,
    scoreId: string,
    onProgress?: PdfDownloadProgress,
  ): Promise<string> {
    if (!StringPathExtenison.isNetworkPath(url)) {
      await checkLocalPath(url);
      return url;
    }
    const log = LogUploadUtil.instance;
    log.header("_loadScoreFile");
    const target = await PdfDownloader.targetPath(url, scoreId);
    const running = PdfDownloader._jobs.get(target);
    if (running) return running;
    const job = PdfDownloader._download(url, target, onProgress).finally(() =>
      PdfDownloader._jobs.delete(target),
    );
    PdfDownloader._jobs.set(target, job);
    return job;
  }

  private static async _download(
    url: string,
    target: string,
    onProgress: PdfDownloadProgress | undefined,
  ): Promise<string> {
    const log = LogUploadUtil.instance;
    const fs = AppFileSystem.instance;
    if ((await fs.isFile(target)) && (await fs.readBytes(target)).length > 0) {
      log.content("文件存在");
      return target;
    }
    // Two downloads started in one millisecond never share a temporary file.
    const time = Math.max(Date.now(), PdfDownloader._lastTempTime + 1);
    PdfDownloader._lastTempTime = time;
    const temp = `${(await fs.cacheDirectory()).replace(/\/+$/, "")}/music_score_pdf/temp_${time}.pdf`;
    const part = `${target}.part`;
    log.contentValue("下载pdf", url);
    try {
      await fs.delete(temp);
      await fs.createDirectory(parentPath(temp), { recursive: true });
      await Network.download(url, temp, {
        showToast: false,
        onReceiveProgress: (received, total) => {
          if (total > 0) onProgress?.(Math.trunc((received * 100) / total));
        },
      });
      // Moved in whole, so a cut-off download never looks like a kept PDF.
      await fs.createDirectory(parentPath(target), { recursive: true });
      await fs.writeBytes(part, await fs.readBytes(temp));
      await fs.rename(part, target);
    } catch (error) {
      log.contentValue("下载pdf失败", error);
      void new ToastApi().toast("下载乐谱失败,请重试").catch(() => {});
      throw error;
    } finally {
      await Promise.all([fs.delete(temp), fs.delete(part)].map((p) => p.catch(() => undefined)));
    }
    return target;
  }
}

/** A local PDF lies in the documents, cache or temporary directory; nothing else is opened. */
export async function checkLocalPath(path: string): Promise<void> {
  const fs = AppFileSystem.instance;
  const segments = pathSegments(path);
  const roots = await Promise.all([
    fs.documentsDirectory(),
    fs.cacheDirectory(),
    fs.temporaryDirectory(),
  ]);
  const inside = roots.some((root) => {
    const r = pathSegments(root);
    return segments.length > r.length && r.every((s, i) => segments[i] === s);
  });
  if (!inside) throw new PdfDownloadError(`not a file of the app: ${path}`);
}
