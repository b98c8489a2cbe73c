import { LogReporterApi } from "@uke/sdk_base";
import { LogUtils } from "../play_controller/utils/log_utils";

const PIECE_LENGTH = 120;

/** The host's log reporter as this writer uses it. */
export interface LogLineSink {
  info(text: string): Promise<void>;
}

/** Multi-line blocks drawn with box characters, written to the console and the host log. */
export class LogUploadUtil {
  static instance = new LogUploadUtil();

  reporter: LogLineSink = new LogReporterApi();
  private _open = false;

  log(text: string): void {
    LogUtils.debug(text);
    // A host that cannot take the line never stops the practice.
    void this.reporter.info(text).catch(() => {});
  }

  header(title: string): void {
    this.log(`${this._open ? "╟" : "╔"}  ${title}`);
    this._open = true;
  }

  /** Each line of `text` in pieces of at most 120 UTF-16 code units. */
  content(text: string): void {
    for (const line of text.split("\n")) {
      for (let i = 0; i < line.length; i += PIECE_LENGTH) {
        this.log(`║  ${line.slice(i, i + PIECE_LENGTH)}`);
      }
    }
  }

  contentValue(key: string, value: unknown): void {
    this.content(`${key}: ${String(value)}`);
  }

  footer(): void {
    this.log(`╚${"═".repeat(48)}`);
    this._open = false;
  }
}
