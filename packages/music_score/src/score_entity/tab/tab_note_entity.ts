import type { JsonObject } from "@uke/core";
import { BaseNoteEntity, noteFields, type BaseNoteFields } from "../base/base_note_entity";
import type { BeatType } from "../enum/beat_type";
import { presentEntities } from "../present_entry";
import { TabPitchEntity } from "./tab_pitch_entity";

/** Marks a tablature note never holds. */
type DroppedMarks = "bowList" | "breathMark" | "sordino" | "tonguing" | "tremolo";
type Positional = "beatType" | "duration" | "id" | "refPos" | "staff" | "voice";

export type TabNoteEntityOptions = Partial<
  Omit<BaseNoteFields<TabPitchEntity>, DroppedMarks | Positional>
>;

/** A note of four- or six-line tablature; it holds no bowing, breath, mute, tonguing or tremolo. */
export class TabNoteEntity extends BaseNoteEntity<TabPitchEntity> {
  constructor(
    beatType: BeatType,
    duration: number | undefined,
    id: number,
    refPos: number,
    staff: number | undefined,
    voice: number | undefined,
    options: TabNoteEntityOptions = {},
  ) {
    super({
      eid: options.eid,
      id,
      pitchList: options.pitchList ?? [],
      beatType,
      refPos,
      duration,
      staff,
      stemDir: options.stemDir,
      beam: options.beam,
      dot: options.dot,
      voice,
      tuplet: options.tuplet,
      beamIndex: options.beamIndex,
      frontGraceNote: options.frontGraceNote,
      backGraceNote: options.backGraceNote,
      arpeggio: options.arpeggio,
      slap: options.slap,
      brush: options.brush,
      visible: options.visible ?? true,
      measureRest: options.measureRest,
      turn: options.turn,
      mordent: options.mordent,
      pizzicato: options.pizzicato,
      arco: options.arco,
      chordDiagramId: options.chordDiagramId,
      expressionMark: options.expressionMark,
      zhengTrill: options.zhengTrill,
      harmonicPlayTypeEntity: options.harmonicPlayTypeEntity,
      harmonicSoundingEntity: options.harmonicSoundingEntity,
    });
  }
}

/** The tablature note of a plain note: its pitches from the highest string number down. */
export function toTab(plain: BaseNoteEntity, map: JsonObject): TabNoteEntity {
  const pitchList =
    presentEntities(map, "pitchList", (m) => TabPitchEntity.fromSource(m, false)) ?? [];
  pitchList.sort((a, b) => a.compareTo(b));
  const {
    beatType,
    duration,
    id,
    refPos,
    staff,
    voice,
    bowList: _bowList,
    breathMark: _breathMark,
    sordino: _sordino,
    tonguing: _tonguing,
    tremolo: _tremolo,
    ...kept
  } = noteFields(plain);
  return new TabNoteEntity(beatType, duration, id, refPos, staff, voice, { ...kept, pitchList });
}
