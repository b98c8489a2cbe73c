import { dropNulls, optList, type JsonObject } from "@uke/core";
import {
  BaseNoteEntity,
  noteFields,
  type BaseNoteDefaults,
  type NoteOptions,
} from "../base/base_note_entity";
import { presentEntities, presentEntity, readMapList } from "../present_entry";
import { ZhengGlissEntity } from "../zheng/zheng_gliss_entity";
import { ZhengOrnamentEntity } from "../zheng/zheng_ornament_entity";
import { ZhengRangeSlideEntity } from "../zheng/zheng_range_slide_entity";
import { JianpuPitchEntity } from "./jianpu_pitch_entity";

export type JianpuNoteEntityOptions = Omit<
  NoteOptions<
    JianpuPitchEntity,
    BaseNoteDefaults | "harmonicPlayTypeEntity" | "harmonicSoundingEntity" | "slap" | "zhengTrill"
  >,
  "tremolo"
> & {
  zhengOrnamentEntity?: ZhengOrnamentEntity;
  zhengGlissEntity?: ZhengGlissEntity;
};

/** A note of numbered notation; it holds no tremolo. */
export class JianpuNoteEntity extends BaseNoteEntity<JianpuPitchEntity> {
  zhengOrnamentEntity: ZhengOrnamentEntity | undefined;
  zhengGlissEntity: ZhengGlissEntity | undefined;

  constructor({ zhengOrnamentEntity, zhengGlissEntity, ...options }: JianpuNoteEntityOptions) {
    super({ ...options, tremolo: undefined });
    this.zhengOrnamentEntity = zhengOrnamentEntity;
    this.zhengGlissEntity = zhengGlissEntity;
  }

  // Slap, bows and the sounding harmonic take no part here.
  override get props(): readonly unknown[] {
    return [
      this.eid,
      this.id,
      this.pitchList,
      this.beatType,
      this.refPos,
      this.duration,
      this.staff,
      this.stemDir,
      this.beam,
      this.dot,
      this.voice,
      this.tuplet,
      this.beamIndex,
      this.arpeggio,
      this.brush,
      this.visible,
      this.turn,
      this.pizzicato,
      this.arco,
      this.tonguing,
      this.sordino,
      this.breathMark,
      this.mordent,
      this.measureRest,
      this.chordDiagramId,
      this.expressionMark,
      this.zhengTrill,
      this.zhengOrnamentEntity,
      this.zhengGlissEntity,
      this.harmonicPlayTypeEntity,
    ];
  }

  override toSource(): JsonObject {
    return dropNulls({
      ...super.toSource(),
      zhengOrnament: this.zhengOrnamentEntity?.toSource(),
      zhengGliss: this.zhengGlissEntity?.toSource(),
    });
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

/**
 * The numbered note of a plain note: rest signs (number 0) are dropped, so a note of rest signs
 * only is a rest, and the pitches are sorted from the lowest up.
 */
export function toJianpu(plain: BaseNoteEntity, map: JsonObject): JianpuNoteEntity {
  const pitchList = (
    presentEntities(map, "pitchList", (m) => JianpuPitchEntity.fromSource(m, false)) ?? []
  ).filter((p) => p.number !== 0);
  pitchList.sort((a, b) => a.compareTo(b));
  takeNoteRangeSlides(map, pitchList);
  const { tremolo: _dropped, ...fields } = noteFields(plain);
  return new JianpuNoteEntity({
    ...fields,
    pitchList,
    zhengOrnamentEntity: presentEntity(map, "zhengOrnament", (m) =>
      ZhengOrnamentEntity.fromSource(m, false),
    ),
    zhengGlissEntity: presentEntity(map, "zhengGliss", ZhengGlissEntity.fromSource),
  });
}
