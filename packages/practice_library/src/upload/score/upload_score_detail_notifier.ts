import { parseJsonObject, type JsonObject } from "@uke/core";
import { ChangeNotifier, Score, ScoreEntity, type TextScoreEditEntity } from "@uke/music_score";
import { PdfScoreController, PdfScoreViewerController } from "@uke/practice";
import {
  AppFileSystem,
  CancelNetwork,
  ChangeNotifierProvider,
  joinPath,
  logger,
  NetworkException,
  NetworkExceptionType,
  parentPath,
  PlatformException,
  ScoreDownloadTool,
  ServerError,
  ToastApi,
  withLoading,
  type SingleCancelToken,
} from "@uke/sdk_base";
import { UploaderHostApi } from "@uke/sdk_uploader";
import { v4 as uuidV4 } from "uuid";
import { UploadExtension } from "../../extension/upload_extension";
import { AsyncValue } from "../../record/async_value";
import { errorLogLine } from "../../util/error_log_line";
import { UploadDetailApi } from "./upload_detail_api";
import { UploadScoreDetailPageArg, UploadSuccessArg } from "./upload_score_detail_page_arg";
import {
  InstrumentTabEntity,
  UploadScoreEntity,
  UploadSmartScoreEntity,
  type Instrument,
  type UploadUserInfo,
} from "./upload_score_entities";
import { UploadChannelEnum, UploadScoreEnum } from "./upload_score_enum";

/** The instrument every text score is published under: the ukulele. */
export const TEXT_SCORE_INSTRUMENT_ID = "INST:okjlfv";
export const MAX_NAME_LENGTH = 30;
export const AI_SCORE_FILE_NAME = "upload_ai_score.json";
export const SMART_SCORE_GROUP = "rhythm_smart_score_original_file";
export const TEXT_SCORE_GROUP = "guitar_text";
export const UPLOAD_FAILED_PREFIX = "上传乐谱失败: ";

export const NAME_MISSING = "请完善乐谱信息";
export const FILE_INVALID = "无效的文件";
export const INSTRUMENT_MISSING = "请选择乐器";
export const UPLOAD_RUNNING = "请不要重复上传";

export const PREVIEW_NETWORK_FAILED = "网络连接失败，请检查网络后重试";
export const PREVIEW_FAILED = "乐谱预览失败，请稍后再试";

/** Why the preview of a score file could not be made, in words for the user. */
export class UploadPreviewError extends Error {
  override name = "UploadPreviewError";

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }

  /** The reason of `cause`: the server's own words when it refused, else what went wrong. */
  static of(cause: unknown): UploadPreviewError {
    if (cause instanceof ServerError && cause.message !== "")
      return new UploadPreviewError(cause.message, cause);
    // The uploader passes on the upload service's refusal ("文件过大") with its HTTP status.
    if (
      cause instanceof PlatformException &&
      typeof cause.details === "number" &&
      cause.platformMessage
    )
      return new UploadPreviewError(cause.platformMessage, cause);
    if (cause instanceof NetworkException || cause instanceof PlatformException)
      return new UploadPreviewError(PREVIEW_NETWORK_FAILED, cause);
    return new UploadPreviewError(PREVIEW_FAILED, cause);
  }
}

/** A check of the upload that failed; its toast has been shown. */
export class UploadCheckError extends Error {
  override name = "UploadCheckError";
}

/** An upload that failed after the checks; the user has been told by one toast. */
export class UploadFailedError extends Error {
  override name = "UploadFailedError";

  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

/** What the notifier needs of the platform; tests hand in their own. */
export interface UploadScoreDetailDeps {
  api?: typeof UploadDetailApi;
  uploader?: Pick<UploaderHostApi, "uploadFile" | "uploadPdf">;
  files?: () => AppFileSystem;
  /** Downloads and unpacks the converted document's archive to `path`. */
  downloadScore?: (url: string, path: string) => Promise<string>;
  /** The number of pages of the PDF at `path`. */
  pdfPageCount?: (path: string) => Promise<number>;
  pdfController?: (path: string) => PdfScoreController;
  toast?: (message: string) => void;
  loading?: <T>(job: () => Promise<T>) => Promise<T>;
  newUuid?: () => string;
}

async function pdfPageCountOf(path: string): Promise<number> {
  const renderer = PdfScoreViewerController.defaultRenderer;
  if (!renderer) throw new Error("no PDF renderer installed");
  const document = await renderer.openFile(path);
  try {
    return document.pagesCount;
  } finally {
    await document.close().catch(() => undefined);
  }
}

/** The text after the last "." of a path; the whole path when it has none. */
function formatOf(path: string): string {
  return path.slice(path.lastIndexOf(".") + 1);
}

/** The last segment of a path up to its first ".". */
function fileTitleOf(path: string): string {
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.indexOf(".");
  return dot < 0 ? segment : segment.slice(0, dot);
}

const UNSHOWN_NETWORK_FAILURES: ReadonlySet<string> = new Set([
  NetworkExceptionType.connectionTimeout,
  NetworkExceptionType.sendTimeout,
  NetworkExceptionType.receiveTimeout,
]);

/**
 * Errors the network layer has already shown as a toast: server errors, and transport failures
 * other than time-outs. A cancelled request belongs to a page that is gone.
 */
function alreadyShown(error: unknown): boolean {
  if (error instanceof ServerError) return true;
  return error instanceof NetworkException && !UNSHOWN_NETWORK_FAILURES.has(error.type);
}

/** The state behind one open upload page: what is uploaded, its name, instruments and the upload. */
export class UploadScoreDetailNotifier extends CancelNetwork(ChangeNotifier) {
  channel: UploadChannelEnum = UploadChannelEnum.upload;
  filePath = "";
  scoreEnum: UploadScoreEnum = UploadScoreEnum.ai;
  textScore: TextScoreEditEntity | null = null;
  uploadScoreId = "";
  content = "";
  name = "";
  instrumentTabs: readonly InstrumentTabEntity[] = [];
  searchResults: readonly Instrument[] = [];
  searchWord = "";
  innerInstrumentList: readonly string[] = [];
  instrumentList: readonly string[] = [];
  instrumentNameMap: ReadonlyMap<string, string> = new Map();
  isSearch = false;
  readonly maxInstrumentCount = 2;
  readonly audit = true;
  readonly paidScore = false;
  isUploading = false;
  userInfo: UploadUserInfo | null = null;
  /** The converted document of an AI score, for the preview. */
  scoreState: AsyncValue<ScoreEntity> = AsyncValue.loading;
  /** The score built from `scoreState`'s document. */
  score: Score | null = null;
  pdfController: PdfScoreController | null = null;
  isUpdate = false;

  private readonly _api: typeof UploadDetailApi;
  private readonly _deps: UploadScoreDetailDeps;
  private _token: SingleCancelToken | null = null;
  private _gone = false;
  private _dataAsked = false;
  private _userInfoAsked = false;

  constructor(deps: UploadScoreDetailDeps = {}) {
    super();
    this._deps = deps;
    this._api = deps.api ?? UploadDetailApi;
  }

  private get _uploader(): Pick<UploaderHostApi, "uploadFile" | "uploadPdf"> {
    return this._deps.uploader ?? new UploaderHostApi();
  }

  private get _files(): AppFileSystem {
    return (this._deps.files ?? (() => AppFileSystem.instance))();
  }

  private _toast(message: string): void {
    if (this._deps.toast) this._deps.toast(message);
    else void new ToastApi().toast(message).catch(() => undefined);
  }

  private _loading<T>(job: () => Promise<T>): Promise<T> {
    return (this._deps.loading ?? withLoading)(job);
  }

  private _uuid(): string {
    return (this._deps.newUuid ?? uuidV4)();
  }

  /** The one cancel token the page's requests share. */
  private get _cancelToken(): SingleCancelToken {
    this._token ??= this.commonCancelToken;
    return this._token;
  }

  init(arg: UploadScoreDetailPageArg): void {
    this.channel = arg.channel;
    this.filePath = arg.filePath ?? "";
    this.uploadScoreId = arg.uploadScoreId ?? "";
    this.textScore = arg.textScore;
    this.isUpdate = arg.isUpdate;
    if (this.textScore) this.scoreEnum = UploadScoreEnum.txt;
    else if (this.uploadScoreId === "" || this.filePath !== "")
      this.scoreEnum = UploadExtension.scoreEnum(this.filePath);
    else this.scoreEnum = UploadScoreEnum.ai;
    if (this.channel === UploadChannelEnum.photograph || this.scoreEnum === UploadScoreEnum.ai)
      this.name = "";
    else if (this.scoreEnum === UploadScoreEnum.txt) this.name = this.textScore?.subtitle ?? "";
    else this.name = fileTitleOf(this.filePath);
    if (this.scoreEnum === UploadScoreEnum.pdf)
      this.pdfController = (this._deps.pdfController ?? PdfScoreController.fromPath)(this.filePath);
  }

  async getData(): Promise<void> {
    // The page asks once; a view built twice (development's strict mode) must not convert twice.
    if (this._dataAsked) return;
    this._dataAsked = true;
    this.innerInstrumentList = [];
    try {
      const tabs = await this._api.getUploadInstrumentList();
      this.instrumentTabs = tabs;
      const names = new Map<string, string>();
      for (const tab of tabs) for (const i of tab.children) names.set(i.id, i.name);
      this.instrumentNameMap = names;
    } catch (e) {
      logger.e(errorLogLine("UploadScoreDetailNotifier getUploadInstrumentList error: ", e));
    }
    this._notify();
    if (this._gone) return;
    switch (this.scoreEnum) {
      case UploadScoreEnum.txt:
        this.innerInstrumentList = [TEXT_SCORE_INSTRUMENT_ID];
        this.instrumentList = [TEXT_SCORE_INSTRUMENT_ID];
        this._notify();
        break;
      case UploadScoreEnum.ai:
        await this._loadAiScore();
        break;
      case UploadScoreEnum.pdf:
        await this.pdfController
          ?.init()
          .catch((e: unknown) => logger.e(errorLogLine("UploadScoreDetailNotifier pdf: ", e)));
        break;
    }
  }

  /**
   * Converts the file and loads the preview. Every failure ends the loading: `scoreState` holds an
   * `UploadPreviewError` whose message tells the user why.
   */
  private async _loadAiScore(): Promise<void> {
    try {
      let answer: UploadSmartScoreEntity;
      try {
        answer = await this._getAIScore();
      } catch (e) {
        logger.e(errorLogLine("UploadScoreDetailNotifier loadAiScore error: ", e));
        this.scoreState = AsyncValue.error(UploadPreviewError.of(e));
        this._notify();
        return;
      }
      if (this._gone) return;
      this.scoreState = AsyncValue.loading;
      this._notify();
      const loaded = await AsyncValue.guard(() => this._getScore(answer));
      this.scoreState =
        loaded.state === "error" ? AsyncValue.error(UploadPreviewError.of(loaded.error)) : loaded;
      this._notify();
      const state = this.scoreState;
      if (state.state !== "data") {
        if (loaded.state === "error")
          logger.e(errorLogLine("UploadScoreDetailNotifier score error: ", loaded.error));
        return;
      }
      const score = Score.scoreMake(state.value);
      this.score = score;
      if (this.name === "") this.changeName(score.title || answer.name);
      if (this.instrumentList.length === 0) {
        const names = score.parts
          .map((p): string => p.instrument.name)
          .filter((n) => n !== "")
          .slice(0, 2);
        this.selectInstrumentBatch(names);
      }
    } catch (e) {
      // A document that cannot be made into a score has no preview either.
      logger.e(errorLogLine("UploadScoreDetailNotifier loadAiScore error: ", e));
      this.score = null;
      this.scoreState = AsyncValue.error(UploadPreviewError.of(e));
      this._notify();
    }
  }

  private _getAIScore(): Promise<UploadSmartScoreEntity> {
    return this._loading(() => this._uploadAIScore());
  }

  private async _uploadAIScore(): Promise<UploadSmartScoreEntity> {
    if (this.uploadScoreId !== "")
      return this._api.uploadEditScore(this._cancelToken, this.uploadScoreId);
    const format = formatOf(this.filePath);
    const url = await this._uploader.uploadFile(this.filePath, this._uuid(), SMART_SCORE_GROUP, 0);
    return this._api.uploadSmartScoreFile(this._cancelToken, url, format);
  }

  private async _getScore(answer: UploadSmartScoreEntity): Promise<ScoreEntity> {
    const files = this._files;
    const target = joinPath(await files.temporaryDirectory(), AI_SCORE_FILE_NAME);
    if (await files.exists(target)) await files.delete(target);
    const download =
      this._deps.downloadScore ??
      ((url: string, path: string) =>
        ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(url, path));
    await download(answer.musicScoreUrl, target);
    const text = new TextDecoder().decode(await files.readBytes(target));
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.value === undefined)
      throw read.error ?? new Error("the converted score is unreadable");
    return read.value;
  }

  /** Fetches the profile once; a failed fetch may be asked again. */
  async loadUserInfo(): Promise<void> {
    if (this._userInfoAsked) return;
    this._userInfoAsked = true;
    try {
      this.userInfo = await this._api.getUserInfo();
      this._notify();
    } catch (e) {
      this._userInfoAsked = false;
      logger.e(errorLogLine("UploadScoreDetailNotifier getUserInfo error: ", e));
    }
  }

  changeName(text: string): void {
    if (text === this.name) return;
    this.name =
      [...text].length > MAX_NAME_LENGTH ? [...text].slice(0, MAX_NAME_LENGTH).join("") : text;
    this._notify();
  }

  /** `list` with `id` toggled: the last one stays, a third is refused with the limit toast. */
  private _toggled(list: readonly string[], id: string): readonly string[] | null {
    if (list.includes(id)) return list.length === 1 ? null : list.filter((x) => x !== id);
    if (list.length >= this.maxInstrumentCount) {
      this._toast(`最多选择${this.maxInstrumentCount}个乐器`);
      return null;
    }
    return [...list, id];
  }

  selectInstrument(id: string): void {
    const next = this._toggled(this.innerInstrumentList, id);
    if (next) this.innerInstrumentList = next;
    this._notify();
  }

  selectOuterInstrument(id: string): void {
    const next = this._toggled(this.instrumentList, id);
    if (next) this.instrumentList = next;
    this._notify();
  }

  selectInstrumentBatch(names: readonly string[]): void {
    for (const name of names)
      for (const tab of this.instrumentTabs)
        for (const instrument of tab.children) {
          if (instrument.scoreFileCode !== name) continue;
          if (this.innerInstrumentList.includes(instrument.id)) continue;
          this.selectOuterInstrument(instrument.id);
          this.selectInstrument(instrument.id);
        }
  }

  changeOuterIsLs(): void {
    this.instrumentList = [...this.innerInstrumentList];
    this._notify();
  }

  /** How many of each tab's instruments are in the working selection. */
  getSelectTabCount(): Map<InstrumentTabEntity, number> {
    const counts = new Map<InstrumentTabEntity, number>();
    for (const tab of this.instrumentTabs)
      counts.set(tab, tab.children.filter((i) => this.innerInstrumentList.includes(i.id)).length);
    return counts;
  }

  changeSearch(on: boolean): void {
    this.isSearch = on;
    this._notify();
  }

  changeSearchWord(word: string): void {
    const results: Instrument[] = [];
    if (word !== "") {
      const seen = new Set<string>();
      for (const tab of this.instrumentTabs)
        for (const instrument of tab.children) {
          if (seen.has(instrument.id) || !instrument.match(word)) continue;
          seen.add(instrument.id);
          results.push(instrument);
        }
    }
    this.searchResults = results;
    this.searchWord = word;
    this._notify();
  }

  private _check(): void {
    const fail = (message: string): never => {
      this._toast(message);
      throw new UploadCheckError(message);
    };
    if (this.name.trim() === "") fail(NAME_MISSING);
    if (this.filePath === "" && this.uploadScoreId === "" && !this.textScore) fail(FILE_INVALID);
    if (this.instrumentList.length === 0) fail(INSTRUMENT_MISSING);
    if (this.isUploading) fail(UPLOAD_RUNNING);
  }

  /**
   * Checks and uploads. A failed check has shown its toast; a later failure that the network layer
   * has not shown is toasted here as "上传乐谱失败: …", so the user always hears of it once.
   */
  async upload(): Promise<UploadSuccessArg> {
    this._check();
    this.isUploading = true;
    try {
      await this._loading(() => this._uploadScore());
      return new UploadSuccessArg();
    } catch (e) {
      const message = UPLOAD_FAILED_PREFIX + (e instanceof Error ? e.message : String(e));
      if (!alreadyShown(e) && !this._gone) this._toast(message);
      throw new UploadFailedError(message, e);
    } finally {
      this.isUploading = false;
    }
  }

  private async _uploadScore(): Promise<UploadScoreEntity> {
    const body: JsonObject =
      this.scoreEnum === UploadScoreEnum.txt
        ? await this._uploadChord()
        : this.scoreEnum === UploadScoreEnum.pdf
          ? await this._uploadPDFScore()
          : (await this._uploadAIScore()).toJson();
    if (this.isUpdate && this.scoreEnum === UploadScoreEnum.txt) {
      await this._api.updateTextScore({ ...body, libScoreId: this.uploadScoreId });
      return new UploadScoreEntity(this.uploadScoreId, this.name, "", [TEXT_SCORE_INSTRUMENT_ID]);
    }
    return this._api.uploadScore(this._cancelToken, {
      ...body,
      name: this.name,
      content: this.content,
      instrumentList: [...this.instrumentList],
      uploadChannel: this.channel.uploadChannel,
      audit: this.audit,
      labelIdList: [],
      paidScore: this.paidScore,
      tagEncIdList: [],
      editscoreId: this.uploadScoreId,
    });
  }

  private async _uploadChord(): Promise<JsonObject> {
    const text = this.textScore;
    if (!text) throw new Error("no text score to upload");
    const fileName = `${this._uuid()}.txt`;
    if (this.filePath === "") {
      const files = this._files;
      const path = joinPath(await files.temporaryDirectory(), fileName);
      if (await files.exists(path)) await files.delete(path);
      await files.createDirectory(parentPath(path), { recursive: true });
      await files.writeBytes(path, new TextEncoder().encode(text.content));
      this.filePath = path;
    }
    const url = await this._uploader.uploadFile(this.filePath, fileName, TEXT_SCORE_GROUP, 1);
    return {
      subtitle: text.subtitle,
      capo: text.capo,
      guitarMode: text.guitarMode,
      subContent: text.subContent,
      fileName,
      musicScoreUrl: url,
      format: "text",
    };
  }

  private async _uploadPDFScore(): Promise<JsonObject> {
    const fileName = this._uuid();
    const pageCount = await (this._deps.pdfPageCount ?? pdfPageCountOf)(this.filePath);
    const url = await this._uploader.uploadPdf(this.filePath, fileName);
    return { fileName, musicScoreUrl: url, format: "pdf", pageCount };
  }

  override dispose(): void {
    this._gone = true;
    this.cancelAllNetwork();
    super.dispose();
  }

  /** Answers that come after the page left change nothing anyone sees. */
  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}

/** The open upload page's state; it goes with the page and cancels its requests. */
export const uploadScoreDetailProvider = new ChangeNotifierProvider(
  () => new UploadScoreDetailNotifier(),
  { name: "uploadScoreDetailProvider", autoDispose: true },
);
