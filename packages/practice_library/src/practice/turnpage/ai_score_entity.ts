/*
 * Holds one AI library score as an immutable record and converts it in both directions. JSON
 * enters through fromJson, which reads the keys one by one and leaves the defaults to the
 * constructor; toJson writes the same keys back. toPracticeScoreEntity hands the score on to the
 * practice page under that page's own field names. A new key has to be added to the field list,
 * the constructor, fromJson and toJson alike, or it is lost on one of the ways.
 */
import { optBool, optString, type JsonObject } from "@uke/core";
import { readEntity } from "../api/json_conversion_error";
import { PracticeScoreEntity } from "../entity/practice_score_entity";

/** One score of the AI library service, as its collection and recent lists hold it. */
export class AiScoreEntity {
  readonly id: string;
  readonly scoreName: string;
  /**
   * Drawn as the small badge on the score's card, and there only when collectionValid is true.
   */
  readonly collectionCoverUrl: string;
  readonly collectionId: string;
  /**
   * Becomes scoreFileUrl when the score is handed to the practice page.
   */
  readonly musicScoreUrl: string;
  readonly libCoverUrl: string;
  readonly hasCollect: boolean;
  readonly format: string;
  readonly pdfSmartScoreUrl: string;
  readonly pdfPositionUrl: string;
  readonly collectionValid: boolean;
  readonly supportEdit: boolean;

  /**
   * Only null and undefined give way to a default: an explicit false or empty string is kept. No
   * argument at all gives a record of empty strings and false flags.
   */
  constructor(init: Partial<AiScoreEntity> = {}) {
    this.id = init.id ?? "";
    this.scoreName = init.scoreName ?? "";
    this.collectionCoverUrl = init.collectionCoverUrl ?? "";
    this.collectionId = init.collectionId ?? "";
    this.musicScoreUrl = init.musicScoreUrl ?? "";
    this.libCoverUrl = init.libCoverUrl ?? "";
    this.hasCollect = init.hasCollect ?? false;
    this.format = init.format ?? "";
    this.pdfSmartScoreUrl = init.pdfSmartScoreUrl ?? "";
    this.pdfPositionUrl = init.pdfPositionUrl ?? "";
    this.collectionValid = init.collectionValid ?? false;
    this.supportEdit = init.supportEdit ?? false;
  }

  /** Every key is optional; a value of the wrong type fails the read. */
  static fromJson(json: unknown): AiScoreEntity {
    // The entity name is passed along so that a failed read can say which entity it was in, as the
    // tests expect.
    return readEntity(
      "AiScoreEntity",
      json,
      (map) =>
        new AiScoreEntity({
          id: optString(map, "id"),
          scoreName: optString(map, "scoreName"),
          collectionCoverUrl: optString(map, "collectionCoverUrl"),
          collectionId: optString(map, "collectionId"),
          musicScoreUrl: optString(map, "musicScoreUrl"),
          libCoverUrl: optString(map, "libCoverUrl"),
          hasCollect: optBool(map, "hasCollect"),
          format: optString(map, "format"),
          pdfSmartScoreUrl: optString(map, "pdfSmartScoreUrl"),
          pdfPositionUrl: optString(map, "pdfPositionUrl"),
          collectionValid: optBool(map, "collectionValid"),
          supportEdit: optBool(map, "supportEdit"),
        }),
    );
  }

  /**
   * The order of this literal is the order in the written text, which a test checks from id to
   * supportEdit.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      scoreName: this.scoreName,
      collectionCoverUrl: this.collectionCoverUrl,
      collectionId: this.collectionId,
      musicScoreUrl: this.musicScoreUrl,
      libCoverUrl: this.libCoverUrl,
      hasCollect: this.hasCollect,
      format: this.format,
      pdfSmartScoreUrl: this.pdfSmartScoreUrl,
      pdfPositionUrl: this.pdfPositionUrl,
      collectionValid: this.collectionValid,
      supportEdit: this.supportEdit,
    };
  }

  /** The score as the practice page opens it. */
  toPracticeScoreEntity(): PracticeScoreEntity {
    // musicScoreUrl turns into scoreFileUrl and hasCollect into collect. The two cover addresses
    // and collectionValid are not carried over, and reserved and selfBuild are false for each
    // score converted here.
    return new PracticeScoreEntity({
      id: this.id,
      scoreFileUrl: this.musicScoreUrl,
      scoreName: this.scoreName,
      pdfPositionUrl: this.pdfPositionUrl,
      pdfSmartScoreUrl: this.pdfSmartScoreUrl,
      collectionId: this.collectionId,
      format: this.format,
      collect: this.hasCollect,
      supportEdit: this.supportEdit,
      reserved: false,
      selfBuild: false,
    });
  }
}
