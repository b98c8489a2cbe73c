import {
  optList,
  readFields,
  sortInPlace,
  writeFields,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import {
  BaseNoteEntity,
  comparedNoteFields,
  type BaseNoteDefaults,
  type NoteOptions,
  type PlainNoteFields,
} from "../base/base_note_entity";
import { f } from "../base/entity_fields";
import { presentEntities, readMapList } from "../present_entry";
import { ZhengGlissEntity } from "../zheng/zheng_gliss_entity";
import { ZhengOrnamentEntity } from "../zheng/zheng_ornament_entity";
import { ZhengRangeSlideEntity } from "../zheng/zheng_range_slide_entity";
import { JianpuPitchEntity } from "./jianpu_pitch_entity";

// The guzheng marks of a numbered note, read and written after the note's own keys.
const zhengFields = {
  zhengOrnamentEntity: f.present((m) => ZhengOrnamentEntity.fromSource(m, false), {
    json: "zhengOrnament",
  }),
  zhengGlissEntity: f.present(ZhengGlissEntity.fromSource, { json: "zhengGliss" }),
};

export type JianpuNoteEntityOptions = Omit<
  NoteOptions<
    JianpuPitchEntity,
    BaseNoteDefaults | "harmonicPlayTypeEntity" | "harmonicSoundingEntity" | "slap" | "zhengTrill"
  >,
  "tremolo"
> &
  FieldOptions<typeof zhengFields>;

// Slap, bows and the sounding harmonic take no part in a numbered note's equality.
const uncompared: readonly string[] = ["slap", "bowList", "harmonicSoundingEntity"];
const compared = comparedNoteFields.filter((name) => !uncompared.includes(name));

/** A note of numbered notation; it holds no tremolo. */
export class JianpuNoteEntity extends BaseNoteEntity<JianpuPitchEntity> {
  zhengOrnamentEntity: ZhengOrnamentEntity | undefined;
  zhengGlissEntity: ZhengGlissEntity | undefined;

  constructor(options: JianpuNoteEntityOptions) {
    super({ ...options, tremolo: undefined });
    this.zhengOrnamentEntity = options.zhengOrnamentEntity;
    this.zhengGlissEntity = options.zhengGlissEntity;
  }

  override get props(): readonly unknown[] {
    return [...compared.map((name) => this[name]), this.zhengOrnamentEntity, this.zhengGlissEntity];
  }

  override toSource(): JsonObject {
    return writeFields(zhengFields, this, super.toSource());
  }
}

function sameRangeSlide(a: ZhengRangeSlideEntity, b: ZhengRangeSlideEntity): boolean {
  return (
    a.zhengRangeSlideType === b.zhengRangeSlideType &&
    (a.rangeSlideNumber ?? 0) === (b.rangeSlideNumber ?? 0)
  );
}

/**
 * Range slides that older documents keep on the note go to its lowest pitch, unless a pitch
 * already holds the same slide.
 */
function takeNoteRangeSlides(map: JsonObject, pitchList: readonly JianpuPitchEntity[]): void {
  const first = pitchList[0];
  const list = optList(map, "zhengRangeSlideList");
  if (first === undefined || list === undefined) return;
  for (const slide of readMapList(list, "zhengRangeSlideList", (m) =>
    ZhengRangeSlideEntity.fromSource(m, false),
  )) {
    const held = pitchList.some((p) =>
      p.zhengRangeSlideList?.some((s) => sameRangeSlide(s, slide)),
    );
    if (!held) (first.zhengRangeSlideList ??= []).push(slide);
  }
}

const byPitchOrder = (a: JianpuPitchEntity, b: JianpuPitchEntity) => a.compareTo(b);

/**
 * The numbered note of a plain note: rest signs (number 0) are dropped, so a note of rest signs
 * only is a rest, and the pitches are sorted from the lowest up.
 */
export function toJianpu(plain: PlainNoteFields, map: JsonObject): JianpuNoteEntity {
  const pitchList = (presentEntities(map, "pitchList", JianpuPitchEntity.fromSource) ?? []).filter(
    (p) => p.number !== 0,
  );
  sortInPlace(pitchList, byPitchOrder);
  takeNoteRangeSlides(map, pitchList);
  const { tremolo: _dropped, ...fields } = plain;
  return new JianpuNoteEntity({
    ...fields,
    pitchList,
    ...readFields(zhengFields, map),
  });
}
