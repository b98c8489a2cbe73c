import { Mutex } from "async-mutex";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import {
  AppFileSystem,
  ChangeNotifierProvider,
  Network,
  parentPath,
  type ProviderBase,
  type ProviderRef,
} from "@uke/sdk_base";
import { UploaderHostApi } from "@uke/sdk_uploader";
import { v4 as uuidV4 } from "uuid";
import { LogUploadUtil } from "../../common/log_upload_util";
import { LogUtils } from "../../play_controller/utils/log_utils";
import { createNotifierProvider, type CreateProviderWithRef } from "../common/create_provider";
import { MarkApi } from "./api/mark_api";
import { PdfScoreMarkEntity, type PdfScoreMarkUrl } from "./entity/pdf_score_mark_entity";
import { pdfScoreImageProvider } from "./line/pdf_score_image_notifier";
import { pdfScoreLineProvider } from "./line/pdf_score_line_notifier";
import { pdfScoreTextProvider } from "./text/pdf_score_text_notifier";
import { FileUtil, markUuidOf } from "./util/file_util";

export const MARK_UPLOAD_GROUP = "score_json_mark";

/** The upload the marks go through; the uploader SDK's host by default. */
export interface MarkUploader {
  uploadFile(path: string, fileName: string, group: string, type: number): Promise<string>;
}

/**
 * A score's stored marks: fetches the mark record and its marks file into the notifiers, and
 * saves them as a new marks file uploaded through the host.
 */
export class PdfScoreMarkController extends ChangeNotifier implements CreateProviderWithRef {
  ref: ProviderRef | null = null;
  readonly lock = new Mutex();
  markUrl: PdfScoreMarkUrl | null = null;
  canvasWidth: number | null = null;
  canvasHeight: number | null = null;
  private _firstReport = true;

  constructor(
    readonly scoreId: string,
    private readonly _uploader: MarkUploader = new UploaderHostApi(),
  ) {
    super();
  }

  setRef(ref: ProviderRef): void {
    this.ref = ref;
  }

  createProvider(): ChangeNotifierProvider<this> {
    return createNotifierProvider(this);
  }

  private _read<T>(slot: ProviderBase<T>): T {
    if (!this.ref) throw new Error("the mark controller is used before its provider is set up");
    return this.ref.read(slot);
  }

  updateScoreBounds(pageIndex: number, width: number, height: number): void {
    if (width === 0 || height === 0) return;
    this.canvasWidth = width;
    this.canvasHeight = height;
    // The stored marks come with the first canvas, so they show before any painting.
    if (this._firstReport) {
      this._firstReport = false;
      void this.fetchMarkUrl().catch((e: unknown) => LogUtils.debug(`fetchMarkUrl: ${String(e)}`));
    }
    setTimeout(() => {
      if (!this.ref) return;
      this._read(pdfScoreLineProvider).updateScoreBounds(pageIndex, width, height);
      this._read(pdfScoreTextProvider).updateScoreBounds(pageIndex, width, height);
    }, 0);
  }

  /**
   * The mark record, fetched and its marks loaded once; a failed fetch fails and is tried again
   * by the next caller, so nothing is ever saved over marks that were not read.
   */
  fetchMarkUrl(): Promise<PdfScoreMarkUrl> {
    return this.lock.runExclusive(async () => {
      return this.markUrl ?? (await this._fetchOnce());
    });
  }

  private async _fetchOnce(): Promise<PdfScoreMarkUrl> {
    const record = await MarkApi.getMarkUrl(this.scoreId);
    const file = await this._readMarkFile(record);
    record.scoreId = this.scoreId;
    if (file) {
      await this._read(pdfScoreLineProvider).loadScoreMark(
        file.lineList,
        this.canvasWidth,
        this.canvasHeight,
      );
      await this._read(pdfScoreTextProvider).loadScoreMark(
        file.textList,
        this.canvasWidth,
        this.canvasHeight,
      );
    }
    this.markUrl = record;
    if (file) await this._read(pdfScoreImageProvider).loadScoreMark(record.imageMarks);
    return record;
  }

  /** The record's marks file, or null when it has none; a download that fails fails the fetch. */
  private async _readMarkFile(record: PdfScoreMarkUrl): Promise<PdfScoreMarkEntity | null> {
    if (record.jsonMarkUrl === "") return null;
    const fs = AppFileSystem.instance;
    const path = await FileUtil.getMarkFile(markUuidOf(record.jsonMarkUrl));
    if (!(await fs.isFile(path)) || (await fs.readBytes(path)).length === 0) {
      await this._download(record.jsonMarkUrl, path);
    }
    try {
      const text = new TextDecoder("utf-8", { fatal: true }).decode(await fs.readBytes(path));
      if (text === "") return null;
      return PdfScoreMarkEntity.fromJson(parseJsonObject(text));
    } catch (e) {
      LogUtils.debug(`the marks file ${path} cannot be read: ${String(e)}`);
      await fs.delete(path).catch(() => {});
      return null;
    }
  }

  // Downloaded aside and moved in whole, so a cut-off download never looks like a marks file.
  private async _download(url: string, path: string): Promise<void> {
    const fs = AppFileSystem.instance;
    const temp = `${path}.${uuidV4()}.part`;
    await fs.createDirectory(parentPath(path), { recursive: true });
    try {
      await Network.download(url, temp, { showToast: false });
      await fs.rename(temp, path);
    } catch (e) {
      LogUtils.debug(`the marks file ${url} cannot be downloaded: ${String(e)}`);
      throw e;
    } finally {
      await fs.delete(temp).catch(() => {});
    }
  }

  async saveMark(): Promise<void> {
    const record = this.markUrl ?? (await this.fetchMarkUrl());
    record.jsonMarkUrl = await this._uploadMarkJsonFile();
    await MarkApi.saveMarkUrl(record);
    this._read(pdfScoreLineProvider).finishPaint(true);
    this._read(pdfScoreTextProvider).finishPaint(true);
  }

  private async _uploadMarkJsonFile(): Promise<string> {
    const lineList = this._read(pdfScoreLineProvider).getScoreMark();
    const textList = this._read(pdfScoreTextProvider).getScoreMark();
    const map = new PdfScoreMarkEntity(lineList, textList).toJson();
    let size = 0;
    try {
      const text = stringifyJson(map);
      size = text.length;
      const name = uuidV4();
      const path = await FileUtil.createMarkFile(name);
      await AppFileSystem.instance.writeBytes(path, new TextEncoder().encode(text));
      return await this._uploader.uploadFile(path, name, MARK_UPLOAD_GROUP, 1);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const log = LogUploadUtil.instance;
      log.header("_uploadMarkJsonFile error");
      log.contentValue("error", message);
      // The user's texts stay out of the log: only how much was to be saved.
      log.contentValue(
        "json",
        `${lineList.length} strokes, ${textList.length} texts, ${size} characters`,
      );
      log.footer();
      throw new Error(message);
    }
  }

  override dispose(): void {
    this.ref = null;
    super.dispose();
  }
}

export const pdfScoreMarkProvider = ChangeNotifierProvider.unimplemented<PdfScoreMarkController>(
  "pdfScoreMarkProvider",
  { autoDispose: true },
);
