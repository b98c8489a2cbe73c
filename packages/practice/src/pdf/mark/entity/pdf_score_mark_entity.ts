/*
 * Converts between JSON and two related records: the marks file, which holds the strokes and texts
 * themselves, and the server's record, which says where that file is and lists the image marks.
 * The two differ in strictness. The marks file needs both of its lists, and an error in any entry
 * fails the whole read, while the server's record turns missing or null values into empty ones and
 * throws only on a wrong type.
 */
import {
  JsonFloat,
  getOwn,
  isJsonObject,
  reqEntities,
  reqString,
  type JsonObject,
  type JsonValue,
} from "@uke/core";
import { LineMarkEntity } from "../line/entity/line_mark_entity";
import { TextMarkEntity } from "./text_mark_entity";

/** The content of one marks file: every stroke and text of a score. */
export class PdfScoreMarkEntity {
  constructor(
    readonly lineList: LineMarkEntity[],
    readonly textList: TextMarkEntity[],
  ) {}

  toJson(): JsonObject {
    return {
      lineList: this.lineList.map((l) => l.toJson()),
      textList: this.textList.map((t) => t.toJson()),
    };
  }

  /**
   * An error thrown by one entry isn't caught here, so a file is read whole or not at all.
   */
  static fromJson(json: JsonObject): PdfScoreMarkEntity {
    return new PdfScoreMarkEntity(
      reqEntities(json, "lineList", LineMarkEntity.fromJson),
      reqEntities(json, "textList", TextMarkEntity.fromJson),
    );
  }
}

function recordError(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}: "${key}" must be ${expected}`);
}

/**
 * Missing and null both give an empty string; any other type throws an error that names the record
 * and the key.
 */
function optText(json: JsonObject, record: string, key: string): string {
  const v = getOwn(json, key);
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw recordError(record, key, "a string");
  return v;
}

/** A legacy image mark: an image drawn on one page beneath its strokes. */
export class PdfImageMarkUrl {
  constructor(
    readonly url: string,
    readonly page: number,
  ) {}

  toJson(): JsonObject {
    return { url: this.url, page: this.page };
  }

  static fromJson(json: JsonObject): PdfImageMarkUrl {
    const page: JsonValue | undefined = getOwn(json, "page");
    // A mark without a page, or with a null one, goes on page 0. A float is cut toward zero, so
    // 3.9 gives page 3, and an integer is taken as it is.
    let n = 0;
    if (page instanceof JsonFloat) n = Math.trunc(page.value);
    else if (typeof page === "number") n = page;
    else if (page !== undefined && page !== null)
      throw recordError("PdfImageMarkUrl", "page", "a number");
    return new PdfImageMarkUrl(optText(json, "PdfImageMarkUrl", "url"), n);
  }
}

/** The server's record of a score's marks: the marks file and the legacy image marks. */
export class PdfScoreMarkUrl {
  constructor(
    public scoreId: string,
    public jsonMarkUrl: string,
    readonly imageMarks: PdfImageMarkUrl[],
  ) {}

  toJson(): JsonObject {
    return {
      scoreId: this.scoreId,
      jsonMarkUrl: this.jsonMarkUrl,
      imageMarks: this.imageMarks.map((m) => m.toJson()),
    };
  }

  static fromJson(json: JsonObject): PdfScoreMarkUrl {
    const marks = getOwn(json, "imageMarks");
    // A missing or null list passes and becomes an empty one below; anything else that isn't an
    // array throws.
    if (marks !== undefined && marks !== null && !Array.isArray(marks))
      throw recordError("PdfScoreMarkUrl", "imageMarks", "a list");
    return new PdfScoreMarkUrl(
      optText(json, "PdfScoreMarkUrl", "scoreId"),
      optText(json, "PdfScoreMarkUrl", "jsonMarkUrl"),
      (marks ?? []).map((m) => {
        // One entry that isn't a map fails the whole record instead of being skipped.
        if (!isJsonObject(m)) throw recordError("PdfScoreMarkUrl", "imageMarks", "a list of maps");
        return PdfImageMarkUrl.fromJson(m);
      }),
    );
  }
}

/** One image of the local image-mark cache: the file that holds the image at `url`. */
export class LocalImageMarkCache {
  constructor(
    readonly filePath: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonObject): LocalImageMarkCache {
    return new LocalImageMarkCache(reqString(json, "filePath"), reqString(json, "url"));
  }
}

export class LocalImageMarkCacheList {
  constructor(readonly list: LocalImageMarkCache[]) {}

  /**
   * Stricter than the server's record: an entry without `filePath` or `url` throws.
   */
  static fromJson(json: JsonObject): LocalImageMarkCacheList {
    return new LocalImageMarkCacheList(reqEntities(json, "list", LocalImageMarkCache.fromJson));
  }
}
