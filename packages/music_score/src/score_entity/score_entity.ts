import {
  describeJson,
  isJsonObject,
  optEntity,
  optString,
  reqList,
  reqString,
  ScoreParseException,
  type JsonObject,
} from "@uke/core";
import { Result } from "../score_model/result";
import { BaseEntity } from "./base/base_entity";
import { IdentificationEntity } from "./base/identification_entity";
import { ScoreParseErrorType } from "./enum/score_parse_error_type";
import { PartEntity } from "./part_entity";
import { ScoreParseError } from "./score_parse_error";
import { ViewSetting } from "./view_setting";
import { runSteps } from "../common/slice_pause";

/** The only document version this reader understands. */
export const SCORE_VERSION = "2.9.0";

export interface ScoreEntityOptions {
  version: string;
  title?: string;
  subtitle?: string;
  composer?: string;
  lyricist?: string;
  viewSetting?: ViewSetting;
  identification?: IdentificationEntity;
  partList: PartEntity[];
  eid?: string;
}

/** The root of a score document. It is never written back whole. */
export class ScoreEntity extends BaseEntity {
  version: string;
  title: string | undefined;
  subtitle: string | undefined;
  composer: string | undefined;
  lyricist: string | undefined;
  /** Always present on a read document: the defaults when it has none. */
  viewSetting: ViewSetting | undefined;
  identification: IdentificationEntity | undefined;
  partList: PartEntity[];
  eid: string | undefined;

  constructor(options: ScoreEntityOptions) {
    super();
    this.version = options.version;
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.composer = options.composer;
    this.lyricist = options.lyricist;
    this.viewSetting = options.viewSetting;
    this.identification = options.identification;
    this.partList = options.partList;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [
      this.version,
      this.title,
      this.subtitle,
      this.composer,
      this.lyricist,
      this.partList,
      this.viewSetting,
      this.identification,
    ];
  }

  /**
   * Reads a document. A version other than "2.9.0" comes back as the version error and nothing
   * else is read; every other defect is thrown.
   */
  static fromSource(map: JsonObject): Result<ScoreEntity, ScoreParseError> {
    return runSteps(ScoreEntity.fromSourceInSteps(map));
  }

  /** `fromSource` in steps of a measure each, for a reader that gives way between them. */
  static *fromSourceInSteps(
    map: JsonObject,
  ): Generator<undefined, Result<ScoreEntity, ScoreParseError>, undefined> {
    const version = reqString(map, "version");
    const title = optString(map, "title");
    const subtitle = optString(map, "subtitle");
    const composer = optString(map, "composer");
    const lyricist = optString(map, "lyricist");
    if (version !== SCORE_VERSION) {
      return new Result({ error: new ScoreParseError(ScoreParseErrorType.versionError) });
    }
    const list = reqList(map, "partList");
    const partList: PartEntity[] = [];
    const ids = new Set<string>();
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (!isJsonObject(element)) {
        throw new TypeError(`"partList[${i}]": expected a map, found ${describeJson(element)}`);
      }
      const part = yield* PartEntity.fromSourceInSteps(element);
      // Parts are found by their ids (the parts shown, played and changed): two of one id would
      // be taken for one another, and the layout stacks every part of the id on each.
      if (ids.has(part.id))
        throw new ScoreParseException(
          `"partList[${i}]": a part with the id ${part.id} came before`,
        );
      ids.add(part.id);
      partList.push(part);
      yield;
    }
    const viewSetting = optEntity(map, "viewSetting", ViewSetting.fromSource);
    const identification = optEntity(map, "identification", IdentificationEntity.fromSource);
    const eid = optString(map, "eid");
    const score = new ScoreEntity({
      version,
      title,
      subtitle,
      composer,
      lyricist,
      viewSetting: viewSetting ?? ViewSetting.defaultViewSetting,
      identification,
      partList,
      eid,
    });
    return new Result({ value: score });
  }

  /** A deep copy: every part, the view settings and the identification copied. */
  copy(): ScoreEntity {
    return new ScoreEntity({
      version: this.version,
      title: this.title,
      subtitle: this.subtitle,
      composer: this.composer,
      lyricist: this.lyricist,
      viewSetting: this.viewSetting?.copy(),
      identification: this.identification?.copy(),
      partList: this.partList.map((p) => p.copy()),
      eid: this.eid,
    });
  }
}
