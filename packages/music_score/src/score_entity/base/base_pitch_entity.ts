import { optBool, optString, type JsonObject, type JsonValue, dropNulls } from "@uke/core";
import { BaseGlissEntity } from "../base_gliss_entity";
import { readElementEid } from "../element_eid";
import { NoteHeadExt, type NoteHeadEnum } from "../enum/note_head_enum";
import { ParenthesesTypeExt, type ParenthesesType } from "../enum/parentheses_type";
import { FingeringEntity } from "../fingering_entity";
import { HarmonicEntity } from "../harmonic_entity";
import { presentEntities, presentEntity } from "../present_entry";
import { SlideEntity } from "../slide_entity";
import { ZhengFingeringEntity } from "../zheng/zheng_fingering_entity";
import { BaseEntity, type SourceWritable } from "./base_entity";

/** The marks every pitch class carries; `G` is the gliss class of its notation. */
export interface BasePitchEntityOptions<G extends BaseGlissEntity = BaseGlissEntity> {
  eid?: string;
  noteHead?: NoteHeadEnum;
  fingeringList?: FingeringEntity[];
  zhengFingeringList?: ZhengFingeringEntity[];
  slideEntityList?: SlideEntity[];
  zhengTremolo?: boolean;
  glissList?: G[];
  harmonicEntity?: HarmonicEntity;
  parentheses?: ParenthesesType;
}

/** Reads one gliss end of a pitch, passing the fresh-eid flag on. */
export type GlissReader<G> = (map: JsonObject, autoGenerateEID: boolean) => G;

/** An empty list writes like none, so it compares like none. */
export function listOrAbsent<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined || list.length === 0 ? undefined : list;
}

function nonEmptySources(list: readonly SourceWritable[] | undefined): JsonValue | undefined {
  return list === undefined || list.length === 0 ? undefined : list.map((e) => e.toSource());
}

/** One sounding pitch of a note, with the marks that attach to a single pitch. */
export class BasePitchEntity<G extends BaseGlissEntity = BaseGlissEntity>
  extends BaseEntity
  implements SourceWritable
{
  eid: string | undefined;
  noteHead: NoteHeadEnum | undefined;
  fingeringList: FingeringEntity[] | undefined;
  zhengFingeringList: ZhengFingeringEntity[] | undefined;
  slideEntityList: SlideEntity[] | undefined;
  /** Guzheng tremolo on this pitch. */
  zhengTremolo: boolean | undefined;
  glissList: G[] | undefined;
  harmonicEntity: HarmonicEntity | undefined;
  /** Parentheses around the note head. */
  parentheses: ParenthesesType | undefined;

  constructor(options: BasePitchEntityOptions<G> = {}) {
    super();
    this.eid = options.eid;
    this.noteHead = options.noteHead;
    this.fingeringList = options.fingeringList;
    this.zhengFingeringList = options.zhengFingeringList;
    this.slideEntityList = options.slideEntityList;
    this.zhengTremolo = options.zhengTremolo;
    this.glissList = options.glissList;
    this.harmonicEntity = options.harmonicEntity;
    this.parentheses = options.parentheses;
  }

  get props(): readonly unknown[] {
    return [...this.markProps, this.eid];
  }

  /** The shared marks as they take part in equality; the notations add their own fields. */
  protected get markProps(): readonly unknown[] {
    return [
      listOrAbsent(this.fingeringList),
      listOrAbsent(this.zhengFingeringList),
      listOrAbsent(this.slideEntityList),
      this.zhengTremolo,
      listOrAbsent(this.glissList),
      this.noteHead,
      this.harmonicEntity,
      this.parentheses,
    ];
  }

  /** Pitches of this class keep their document order. */
  compareTo(_other: BasePitchEntity<BaseGlissEntity>): number {
    return 0;
  }

  /**
   * With `autoGenerateEID` (copies), the pitch and its listed marks get new eids where they have
   * none.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): BasePitchEntity {
    return new BasePitchEntity(
      BasePitchEntity.readMarks(map, autoGenerateEID, BaseGlissEntity.fromSource),
    );
  }

  /**
   * Reads the shared marks, each only when its key is present. A present list or object key must
   * hold a list or an object (null fails); unknown note heads read as normal.
   */
  static readMarks<G extends BaseGlissEntity>(
    map: JsonObject,
    autoGenerateEID: boolean,
    readGliss: GlissReader<G>,
  ): BasePitchEntityOptions<G> {
    const noteHead = Object.hasOwn(map, "noteHead")
      ? NoteHeadExt.fromSource(optString(map, "noteHead"))
      : undefined;
    const fingeringList = presentEntities(map, "fingeringList", (m) =>
      FingeringEntity.fromSource(m, autoGenerateEID),
    );
    const slideEntityList = presentEntities(map, "slide", (m) =>
      SlideEntity.fromSource(m, autoGenerateEID),
    );
    const glissList = presentEntities(map, "glissList", (m) => readGliss(m, autoGenerateEID));
    const zhengFingeringList = presentEntities(map, "zhengFingeringList", (m) =>
      ZhengFingeringEntity.fromSource(m, autoGenerateEID),
    )?.filter((f) => f !== undefined);
    const zhengTremolo = optBool(map, "zhengTremolo");
    const eid = readElementEid(map, autoGenerateEID);
    const harmonicEntity = presentEntity(map, "harmonicEntity", HarmonicEntity.fromSource);
    const parentheses = ParenthesesTypeExt.fromSource(optString(map, "parentheses"));
    return {
      eid,
      noteHead,
      fingeringList,
      zhengFingeringList,
      slideEntityList,
      zhengTremolo,
      glissList,
      harmonicEntity,
      parentheses,
    };
  }

  toSource(): JsonObject {
    return dropNulls(this.markEntries());
  }

  /** The shared marks in writing order; lists only when they hold something. */
  protected markEntries(): Record<string, JsonValue | undefined> {
    return {
      eid: this.eid,
      noteHead: this.noteHead && NoteHeadExt.toSource(this.noteHead),
      fingeringList: nonEmptySources(this.fingeringList),
      zhengFingeringList: nonEmptySources(this.zhengFingeringList),
      slide: nonEmptySources(this.slideEntityList),
      zhengTremolo: this.zhengTremolo,
      glissList: nonEmptySources(this.glissList),
      harmonicEntity: this.harmonicEntity?.toSource(),
      parentheses: this.parentheses?.name,
    };
  }
}
