import {
  optBool,
  optEntities,
  optNum,
  optString,
  optStringList,
  reqString,
  type JsonObject,
} from "@uke/core";
import { readEntity } from "../../practice/api/json_conversion_error";

/** The creator service's answer to a score file it converted into a score document. */
export class UploadSmartScoreEntity {
  readonly fileName: string;
  /** Where the converted document's encrypted archive can be downloaded. */
  readonly musicScoreUrl: string;
  readonly format: string;
  readonly version: string;
  readonly bpm: number;
  /** The score name the server found. */
  readonly name: string;

  constructor(
    init: {
      fileName?: string;
      musicScoreUrl?: string;
      format?: string;
      version?: string;
      bpm?: number;
      name?: string;
    } = {},
  ) {
    this.fileName = init.fileName ?? "";
    this.musicScoreUrl = init.musicScoreUrl ?? "";
    this.format = init.format ?? "";
    this.version = init.version ?? "";
    this.bpm = init.bpm ?? 0;
    this.name = init.name ?? "";
  }

  static fromJson(json: unknown): UploadSmartScoreEntity {
    return readEntity(
      "UploadSmartScoreEntity",
      json,
      (m) =>
        new UploadSmartScoreEntity({
          fileName: optString(m, "fileName") ?? "",
          musicScoreUrl: optString(m, "musicScoreUrl") ?? "",
          format: optString(m, "format") ?? "",
          version: optString(m, "version") ?? "",
          // Any number is taken; a tempo with a fraction is cut to whole beats, a negative one
          // (shown only) reads as none.
          bpm: Math.max(0, Math.trunc(optNum(m, "bpm") ?? 0)) || 0,
          name: optString(m, "name") ?? "",
        }),
    );
  }

  toJson(): JsonObject {
    return {
      fileName: this.fileName,
      musicScoreUrl: this.musicScoreUrl,
      format: this.format,
      version: this.version,
      bpm: this.bpm,
      name: this.name,
    };
  }
}

/** The profile an upload is published under. */
export class UploadUserInfo {
  constructor(
    readonly nickname: string,
    readonly headUrl: string,
  ) {}

  static fromJson(json: unknown): UploadUserInfo {
    return readEntity(
      "UploadUserInfo",
      json,
      (m) => new UploadUserInfo(reqString(m, "nickname"), reqString(m, "headUrl")),
    );
  }
}

/** A published score as the add call answers it. */
export class UploadScoreEntity {
  constructor(
    readonly libScoreId: string,
    readonly name: string,
    readonly coverUrl: string,
    readonly instrumentList: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): UploadScoreEntity {
    return readEntity(
      "ScoreEntity",
      json,
      (m) =>
        new UploadScoreEntity(
          reqString(m, "libScoreId"),
          reqString(m, "name"),
          reqString(m, "coverUrl"),
          optStringList(m, "instrumentList"),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      libScoreId: this.libScoreId,
      name: this.name,
      coverUrl: this.coverUrl,
      instrumentList: [...this.instrumentList],
    };
  }
}

/** One instrument a score can be published under. */
export class Instrument {
  /** The server's id, such as "INST:okjlfv": what an upload sends. */
  readonly id: string;
  /** The instrument's member name in score documents, such as "ukulele". */
  readonly scoreFileCode: string;
  readonly name: string;
  readonly enName: string;
  readonly abbreviation: string;
  readonly aliasList: readonly string[];
  /** Carried only: every instrument of a tab is listed. */
  readonly show: boolean;

  constructor(
    init: {
      id?: string;
      scoreFileCode?: string;
      name?: string;
      enName?: string;
      abbreviation?: string;
      aliasList?: readonly string[];
      show?: boolean;
    } = {},
  ) {
    this.id = init.id ?? "";
    this.scoreFileCode = init.scoreFileCode ?? "";
    this.name = init.name ?? "";
    this.enName = init.enName ?? "";
    this.abbreviation = init.abbreviation ?? "";
    this.aliasList = init.aliasList ?? [];
    this.show = init.show ?? false;
  }

  static fromJson(json: unknown): Instrument {
    return readEntity(
      "Instrument",
      json,
      (m) =>
        new Instrument({
          id: optString(m, "id") ?? "",
          scoreFileCode: optString(m, "scoreFileCode") ?? "",
          name: optString(m, "name") ?? "",
          enName: optString(m, "enName") ?? "",
          abbreviation: optString(m, "abbreviation") ?? "",
          aliasList: optStringList(m, "aliasList"),
          show: optBool(m, "show") ?? false,
        }),
    );
  }

  /** The search rule: the trimmed keyword, ignoring case, in a name or an alias; blank matches all. */
  match(keyword: string): boolean {
    const word = keyword.trim().toLowerCase();
    if (word === "") return true;
    if ([this.name, this.enName, this.abbreviation].some((n) => n.toLowerCase().includes(word)))
      return true;
    return this.aliasList.some((a) => a.toLowerCase().includes(word));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      scoreFileCode: this.scoreFileCode,
      name: this.name,
      enName: this.enName,
      abbreviation: this.abbreviation,
      aliasList: [...this.aliasList],
      show: this.show,
    };
  }
}

/** One tab of the instrument list. */
export class InstrumentTabEntity {
  constructor(
    readonly name: string,
    readonly children: readonly Instrument[],
  ) {}

  static fromJson(json: unknown): InstrumentTabEntity {
    return readEntity(
      "InstrumentTabEntity",
      json,
      (m) =>
        new InstrumentTabEntity(
          optString(m, "name") ?? "",
          optEntities(m, "children", Instrument.fromJson),
        ),
    );
  }
}
