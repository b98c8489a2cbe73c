import { optString, type JsonObject } from "@uke/core";
import { readEntity } from "../api/json_conversion_error";

/** The share link of a run: the web page to share, its title and its description. */
export class ResultShareEntity {
  readonly url: string;
  readonly title: string;
  readonly content: string;

  constructor(init: { url?: string; title?: string; content?: string } = {}) {
    this.url = init.url ?? "";
    this.title = init.title ?? "";
    this.content = init.content ?? "";
  }

  /** Missing and null values read as empty texts. */
  static fromJson(json: unknown): ResultShareEntity {
    return readEntity(
      "ResultShareEntity",
      json,
      (map) =>
        new ResultShareEntity({
          url: optString(map, "url") ?? "",
          title: optString(map, "title") ?? "",
          content: optString(map, "content") ?? "",
        }),
    );
  }

  toJson(): JsonObject {
    return { url: this.url, title: this.title, content: this.content };
  }
}
