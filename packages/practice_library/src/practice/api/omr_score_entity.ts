/*
 * Turns the server's JSON for a recognised score into a read-only value, and that value back into
 * JSON or into the practice page's own score entity. The reader runs inside `readEntity`, so a
 * missing required key or a value of the wrong type comes out as a `JsonConversionError` naming
 * the class. The reader and the constructor both fill in the optional values, so the two writers
 * copy the fields without checking them.
 */
import { optBool, optString, reqBool, reqString, type JsonObject } from "@uke/core";
import { PracticeScoreEntity } from "../entity/practice_score_entity";
import { readEntity } from "./json_conversion_error";

/** The information of a score the server has recognised. */
export class OmrScoreEntity {
  readonly id: string;
  readonly scoreFileUrl: string;
  readonly name: string;
  readonly pdfPositionUrl: string;
  readonly pdfSmartScoreUrl: string;
  readonly format: string;
  readonly collect: boolean;
  readonly editscore: boolean;
  readonly selfBuild: boolean;

  constructor(init: {
    id: string;
    scoreFileUrl: string;
    name?: string;
    pdfPositionUrl?: string;
    pdfSmartScoreUrl?: string;
    format: string;
    collect: boolean;
    editscore: boolean;
    selfBuild?: boolean;
  }) {
    this.id = init.id;
    this.scoreFileUrl = init.scoreFileUrl;
    this.name = init.name ?? "";
    this.pdfPositionUrl = init.pdfPositionUrl ?? "";
    this.pdfSmartScoreUrl = init.pdfSmartScoreUrl ?? "";
    this.format = init.format;
    this.collect = init.collect;
    this.editscore = init.editscore;
    this.selfBuild = init.selfBuild ?? false;
  }

  /** "id", "scoreFileUrl", "format", "collect" and "editscore" are required. */
  static fromJson(json: unknown): OmrScoreEntity {
    // A null or missing `name` reads as "", but a null `collect` or a `selfBuild` of "yes" fails
    // the whole read: no half-filled entity comes out.
    return readEntity(
      "OmrScoreEntity",
      json,
      (map) =>
        new OmrScoreEntity({
          id: reqString(map, "id"),
          scoreFileUrl: reqString(map, "scoreFileUrl"),
          name: optString(map, "name") ?? "",
          pdfPositionUrl: optString(map, "pdfPositionUrl") ?? "",
          pdfSmartScoreUrl: optString(map, "pdfSmartScoreUrl") ?? "",
          format: reqString(map, "format"),
          collect: reqBool(map, "collect"),
          editscore: reqBool(map, "editscore"),
          selfBuild: optBool(map, "selfBuild") ?? false,
        }),
    );
  }

  /**
   * Writes the defaults too, so an entity read from the five required keys alone writes nine. The
   * entities' test pins the key order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      scoreFileUrl: this.scoreFileUrl,
      name: this.name,
      pdfPositionUrl: this.pdfPositionUrl,
      pdfSmartScoreUrl: this.pdfSmartScoreUrl,
      format: this.format,
      collect: this.collect,
      editscore: this.editscore,
      selfBuild: this.selfBuild,
    };
  }

  /** The page's score for this information, in the collection the page was opened from. */
  toPracticeScoreEntity(collectionId: string): PracticeScoreEntity {
    // The collection is not part of the reply, so the caller supplies it. `name` goes on as
    // `scoreName` and `editscore` as `supportEdit`.
    return new PracticeScoreEntity({
      id: this.id,
      scoreFileUrl: this.scoreFileUrl,
      scoreName: this.name,
      pdfPositionUrl: this.pdfPositionUrl,
      pdfSmartScoreUrl: this.pdfSmartScoreUrl,
      collectionId,
      format: this.format,
      collect: this.collect,
      supportEdit: this.editscore,
      reserved: false,
      selfBuild: this.selfBuild,
    });
  }
}
