import { Base } from "../base/base";
import { MediaCaptureApi } from "../host_channels/media_capture_api";
import { Lang } from "../l10n/lang";
import { Permission } from "../permission/permission";
import { PermissionUtil } from "../permission/permission_util";
import type { BuildContext } from "../widgets/build_context";
import { AppFileSystem, joinPath } from "./app_file_system";
import { ScreenRecordAudioSource } from "./screen_record_audio_source";

/** The recording's file name when only a directory (or nothing) is given. */
export const CAPTURE_FILE_NAME = "capture_screen.mp4";
/** The directory under the temporary directory that recordings go to by default. */
export const CAPTURE_DIRECTORY = "media_capture";
/** The recorder setting the host expects with every start. */
export const SCREEN_CAPTURE_SETTING = 3100;

/** Starts and stops the host's screen recording. */
export class MediaCaptureUtil {
  /**
   * Starts recording to `filePath` (a file, a directory ending in a separator, or "" for the
   * default); answers whether the recording runs. With the microphone it first asks for that
   * permission; when the user refuses, it answers false without recording and without an error.
   */
  static async startCaptureScreenWithAudioSource(
    source: ScreenRecordAudioSource,
    filePath: string,
  ): Promise<boolean> {
    if (source === ScreenRecordAudioSource.microphone) {
      const root = Base.navigatorKey.currentContext;
      if (!root) throw new Error("MediaCaptureUtil: the root navigator has no context yet");
      const context: BuildContext = { mounted: true, overlay: root.overlay ?? null };
      const granted = await PermissionUtil.request(
        context,
        [Permission.microphone],
        Lang.global.screenRecordMicrophoneReason,
      );
      if (!granted) return false;
    }
    const path = await MediaCaptureUtil._outputPath(filePath);
    await new MediaCaptureApi().startScreenCapture(source.name, path, SCREEN_CAPTURE_SETTING);
    return true;
  }

  /** Stops recording; resolves with the recorded file's path. */
  static stopCaptureScreen(): Promise<string> {
    return new MediaCaptureApi().stopScreenCapture();
  }

  private static async _outputPath(filePath: string): Promise<string> {
    const path = filePath.trim();
    if (path === "") {
      const files = AppFileSystem.instance;
      const directory = joinPath(await files.temporaryDirectory(), CAPTURE_DIRECTORY);
      await files.createDirectory(directory, { recursive: true });
      return joinPath(directory, CAPTURE_FILE_NAME);
    }
    if (path.endsWith("/") || path.endsWith("\\")) return path + CAPTURE_FILE_NAME;
    return path;
  }
}
