import { AppFileSystem, hostLog, joinPath, logger } from "@uke/sdk_base";
import { errorLogLine } from "./error_log_line";
import { isInsideFolder } from "./own_folder";

/** Runs `work` as its own task on the event loop. */
function scheduled<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(work);
}

function logFailure(prefix: string, e: unknown): void {
  logger.e(`${prefix}${String(e)}`);
  hostLog(errorLogLine(prefix, e));
}

/**
 * The video files of screen recordings, in one folder of the cache. Each new recording clears the
 * folder first, so at most one finished recording stays on disk.
 */
export const ScreenRecordFileUtil = {
  async getRootCacheDirPath(): Promise<string> {
    return joinPath(await AppFileSystem.instance.cacheDirectory(), "screen_record");
  },

  /** Deletes the ".mp4" files (any case) directly in the folder; other entries stay. */
  clearScreenRecordFiles(): Promise<void> {
    return scheduled(async () => {
      try {
        const fs = AppFileSystem.instance;
        const folder = await ScreenRecordFileUtil.getRootCacheDirPath();
        if ((await fs.stat(folder)) !== "directory") return;
        for (const name of await fs.list(folder)) {
          const path = joinPath(folder, name);
          if (name.toLowerCase().endsWith(".mp4") && (await fs.isFile(path))) await fs.delete(path);
        }
      } catch (e) {
        logFailure("clearScreenRecordFiles error: ", e);
      }
    });
  },

  /** The path for a new recording, the folder cleared and made; "" when that failed. */
  async getScreenRecordPath(): Promise<string> {
    try {
      await ScreenRecordFileUtil.clearScreenRecordFiles();
      const folder = await ScreenRecordFileUtil.getRootCacheDirPath();
      await AppFileSystem.instance.createDirectory(folder, { recursive: true });
      return joinPath(folder, `${Date.now()}.mp4`);
    } catch (e) {
      logFailure("getScreenRecordPath error: ", e);
      return "";
    }
  },

  /** Deletes one recording; a path outside the folder is refused with a log line. */
  deleteScreenRecordFile(path: string): Promise<void> {
    if (path === "") return Promise.resolve();
    return scheduled(async () => {
      try {
        const folder = await ScreenRecordFileUtil.getRootCacheDirPath();
        if (!isInsideFolder(path, folder)) {
          hostLog(`deleteScreenRecordFile refused, not a screen recording: ${path}`);
          return;
        }
        const fs = AppFileSystem.instance;
        if (await fs.isFile(path)) await fs.delete(path);
      } catch (e) {
        logFailure("deleteScreenRecordFile error: ", e);
      }
    });
  },
};
