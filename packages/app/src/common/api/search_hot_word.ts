import type { JsonObject } from "@uke/core";
import { readBool, readObjects, readString } from "../entity/song_json";

/** One piece of a suggestion; `highlight` marks the piece that matches the typed text. */
export class SearchHotWordData {
  constructor(
    readonly word: string,
    readonly highlight: boolean,
  ) {}

  static fromJson(json: JsonObject): SearchHotWordData {
    return new SearchHotWordData(readString(json, "word"), readBool(json, "highlight"));
  }

  toJson(): JsonObject {
    return { word: this.word, highlight: this.highlight };
  }
}

/** One suggestion line for the typed text. */
export class SearchHotWord {
  constructor(readonly suggestWordPart: readonly SearchHotWordData[]) {}

  /** The text searched when the suggestion is tapped. */
  get text(): string {
    return this.suggestWordPart.map((p) => p.word).join("");
  }

  static fromJson(json: JsonObject): SearchHotWord {
    return new SearchHotWord(readObjects(json, "suggestWordPart").map(SearchHotWordData.fromJson));
  }

  toJson(): JsonObject {
    return { suggestWordPart: this.suggestWordPart.map((p) => p.toJson()) };
  }
}
