import { AppFileSystem, Base, Network, ToastApi } from "@uke/sdk_base";
import { builtInCourseDocument } from "../../page/ukulele_course/entity/course_document";
import {
  readCourseDocument,
  type UkuleleCourseEntity,
} from "../../page/ukulele_course/entity/ukulele_course_entity";
import { UkuleleCourseApi } from "../api/ukulele_course_api";

export const COURSE_CONFIG_FAILED_TOAST = "课程数据请求失败";
/** The folder of the temporary directory that keeps the downloaded lesson files. */
export const COURSE_CONFIG_DIR = "/course_config_path/";
/** File ids name files: only these characters, so no server value leads out of the folder. */
const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** A lesson file is a few kilobytes; anything past this is refused. */
export const MAX_COURSE_FILE_BYTES = 1024 * 1024;

function stringOf(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The text of `bytes` as a lesson document, every lesson readable; throws otherwise. */
function decodeDocument(bytes: Uint8Array): Map<string, unknown> {
  const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new TypeError("the lesson file holds no JSON object");
  const document = new Map(Object.entries(json));
  readCourseDocument(document);
  return document;
}

export interface UkuleleCourseConfigDeps {
  getCourseConfigUrl?: () => Promise<Record<string, unknown>>;
  download?: (url: string, path: string) => Promise<void>;
  toast?: (message: string) => Promise<void>;
  files?: () => AppFileSystem;
  contentHost?: () => string;
}

/** The course's lessons: the built-in list, or the lesson file the server names. */
export class UkuleleCourseConfig {
  private static _instance = new UkuleleCourseConfig();

  static get instance(): UkuleleCourseConfig {
    return UkuleleCourseConfig._instance;
  }

  /** A fresh singleton, for tests. */
  static reset(deps: UkuleleCourseConfigDeps = {}): UkuleleCourseConfig {
    UkuleleCourseConfig._instance = new UkuleleCourseConfig(deps);
    return UkuleleCourseConfig._instance;
  }

  private _document: ReadonlyMap<string, unknown> = new Map();
  private _courses: UkuleleCourseEntity[] = [];
  private _loading: Promise<void> = Promise.resolve();

  private constructor(private readonly _deps: UkuleleCourseConfigDeps = {}) {}

  get document(): ReadonlyMap<string, unknown> {
    return this._document;
  }

  /** The lessons in document order, read once per run. */
  get courses(): readonly UkuleleCourseEntity[] {
    if (this._courses.length > 0) return this._courses;
    // Nothing asked the server yet (a test page opened directly): the built-in list.
    if (this._document.size === 0) this._document = this._builtIn();
    this._courses = readCourseDocument(this._document);
    return this._courses;
  }

  /** The last request for the lesson file: settled once its lessons are known. */
  get loading(): Promise<void> {
    return this._loading;
  }

  /** Takes the server's current lesson file when it has one; never fails. */
  getConfigFromServer(): Promise<void> {
    return (this._loading = this._fromServer());
  }

  private async _fromServer(): Promise<void> {
    this._document = this._builtIn();
    try {
      const reply = await (this._deps.getCourseConfigUrl ?? UkuleleCourseApi.getCourseConfigUrl)();
      const fileId = stringOf(reply["fileId"]);
      if (fileId === "") return;
      if (!FILE_ID.test(fileId)) throw new TypeError(`"${fileId}" is no lesson file id`);
      const files = (this._deps.files ?? (() => AppFileSystem.instance))();
      const dir = `${await files.temporaryDirectory()}${COURSE_CONFIG_DIR}`;
      const path = `${dir}${fileId}.json`;
      if (!(await files.exists(path))) {
        await files.createDirectory(dir, { recursive: true });
        await this._download(files, stringOf(reply["url"]), path);
      }
      let document: Map<string, unknown>;
      try {
        document = decodeDocument(await files.readBytes(path));
      } catch (e) {
        // A file that cannot serve is dropped, so a later start fetches it again.
        await files.delete(path).catch(() => undefined);
        throw e;
      }
      this._document = document;
    } catch {
      await (this._deps.toast ?? ((m) => new ToastApi().toast(m)))(
        COURSE_CONFIG_FAILED_TOAST,
      ).catch(() => undefined);
    }
  }

  /** Fetches under another name and renames once whole, so a cut download is never read. */
  private async _download(files: AppFileSystem, url: string, path: string): Promise<void> {
    if (!isHttpUrl(url)) throw new TypeError(`"${url}" is no http(s) address`);
    const part = `${path}.part`;
    try {
      await (this._deps.download ?? ((u, p) => Network.download(u, p)))(url, part);
      const bytes = await files.readBytes(part);
      if (bytes.length > MAX_COURSE_FILE_BYTES) throw new RangeError("the lesson file is too big");
      await files.rename(part, path);
    } finally {
      await files.delete(part).catch(() => undefined);
    }
  }

  private _builtIn(): Map<string, unknown> {
    return builtInCourseDocument((this._deps.contentHost ?? (() => Base.currentApiHost))());
  }
}
