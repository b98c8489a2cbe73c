import {
  optString,
  readFields,
  type FieldOptions,
  type JsonObject,
  type ReadContext,
} from "@uke/core";
import { BaseGlissEntity } from "../base_gliss_entity";
import { NoteHeadExt, type NoteHeadEnum } from "../enum/note_head_enum";
import { ParenthesesTypeExt } from "../enum/parentheses_type";
import { FingeringEntity } from "../fingering_entity";
import { HarmonicEntity } from "../harmonic_entity";
import { presentEntities } from "../present_entry";
import { SlideEntity } from "../slide_entity";
import { ZhengFingeringEntity } from "../zheng/zheng_fingering_entity";
import type { SourceWritable } from "./base_entity";
import { entityOf, f } from "./entity_fields";

/** Reads one gliss end of a pitch, passing the fresh-eid flag on. */
export type GlissReader<G> = (map: JsonObject, autoGenerateEID: boolean) => G;

const readZhengFingering = (m: JsonObject, c: ReadContext) =>
  ZhengFingeringEntity.fromSource(m, c.autoGenerateEID);

/**
 * The shared marks of a pitch whose gliss ends `readGliss` reads, in writing order; each is read
 * only when its key is present, and a present list or object key must hold one (null fails).
 * Unknown note heads read as normal; lists are written only when they hold something.
 */
export function pitchMarkFields<G extends BaseGlissEntity>(readGliss: GlissReader<G>) {
  return {
    eid: f.elementEid(),
    noteHead: f.keyed(
      f.custom(
        (m, k) => (Object.hasOwn(m, k) ? NoteHeadExt.fromSource(optString(m, k)) : undefined),
        (v: NoteHeadEnum | undefined) => v && NoteHeadExt.toSource(v),
      ),
    ),
    fingeringList: f.markList((m, c) => FingeringEntity.fromSource(m, c.autoGenerateEID)),
    zhengFingeringList: f.keyed(
      f.nonEmptyList((m, k, c) =>
        presentEntities(m, k, readZhengFingering, c)?.filter((z) => z !== undefined),
      ),
    ),
    slideEntityList: f.markList((m, c) => SlideEntity.fromSource(m, c.autoGenerateEID), {
      json: "slide",
    }),
    /** Guzheng tremolo on this pitch. */
    zhengTremolo: f.bool(),
    glissList: f.markList((m, c) => readGliss(m, c.autoGenerateEID)),
    harmonicEntity: f.present(HarmonicEntity.fromSource),
    /** Parentheses around the note head. */
    parentheses: f.keyed(f.named(ParenthesesTypeExt)),
  };
}

export type PitchMarkFields<G extends BaseGlissEntity> = ReturnType<typeof pitchMarkFields<G>>;

/** The marks of the pitches whose gliss ends are plain ones. */
export const baseMarkFields = pitchMarkFields(BaseGlissEntity.fromSource);

/** The marks every pitch class carries; `G` is the gliss class of its notation. */
export type BasePitchEntityOptions<G extends BaseGlissEntity = BaseGlissEntity> = FieldOptions<
  PitchMarkFields<G>
>;

/** The context of a pitch reader's nested readers. */
export function pitchReading(autoGenerateEID: boolean): ReadContext {
  return autoGenerateEID ? copyReading : plainReading;
}

const plainReading: ReadContext = { autoGenerateEID: false };
const copyReading: ReadContext = { autoGenerateEID: true };

/** An empty list writes like none, so it compares like none. */
export function listOrAbsent<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined || list.length === 0 ? undefined : list;
}

/** One sounding pitch of a note, with the marks that attach to a single pitch. */
export class BasePitchEntity<G extends BaseGlissEntity = BaseGlissEntity>
  extends entityOf(baseMarkFields)
  implements SourceWritable
{
  declare glissList: G[] | undefined;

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
    return new BasePitchEntity(readFields(baseMarkFields, map, pitchReading(autoGenerateEID)));
  }
}
