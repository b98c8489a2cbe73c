import type { JsonObject } from "@uke/core";

function readText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string")
    throw new TypeError(
      `ResultShareEntity: "${key}" is not a string: ${JSON.stringify(value) ?? String(value)}`,
    );
  return value;
}

/** The share link of a practice run: the web page to share, its title and its description. */
export class ResultShareEntity {
  constructor(
    readonly url = "",
    readonly title = "",
    readonly content = "",
  ) {}

  /** A missing or null value reads as the empty text; a value of another type fails the read. */
  static fromJson(json: Record<string, unknown>): ResultShareEntity {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError(`ResultShareEntity: not a JSON object: ${JSON.stringify(json)}`);
    return new ResultShareEntity(
      readText(json, "url"),
      readText(json, "title"),
      readText(json, "content"),
    );
  }

  toJson(): JsonObject {
    return { url: this.url, title: this.title, content: this.content };
  }
}
