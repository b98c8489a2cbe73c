import type { JsonObject } from "@uke/core";
import { noteFields, type BaseNoteEntity, type NoteOptions } from "../base/base_note_entity";
import { presentEntities } from "../present_entry";
import { BaseStaveNoteEntity } from "../stave/base_stave_note_entity";
import { DrumStavePitchEntity } from "./drum_stave_pitch_entity";

/** Marks a percussion note never holds. */
type DroppedMarks = "arco" | "breathMark" | "pizzicato" | "sordino" | "tonguing" | "tremolo";

export type DrumStaveNoteEntityOptions = Omit<
  NoteOptions<DrumStavePitchEntity, "pitchList" | "bowList">,
  DroppedMarks
>;

/**
 * A note of a percussion staff; it holds no arco, breath mark, pizzicato, mute, tonguing or
 * tremolo.
 */
export class DrumStaveNoteEntity extends BaseStaveNoteEntity<DrumStavePitchEntity> {
  constructor(options: DrumStaveNoteEntityOptions) {
    super({
      eid: options.eid,
      id: options.id,
      pitchList: options.pitchList,
      beatType: options.beatType,
      refPos: options.refPos,
      duration: options.duration,
      staff: options.staff,
      stemDir: options.stemDir,
      beam: options.beam,
      dot: options.dot,
      voice: options.voice,
      tuplet: options.tuplet,
      beamIndex: options.beamIndex,
      frontGraceNote: options.frontGraceNote,
      backGraceNote: options.backGraceNote,
      arpeggio: options.arpeggio,
      slap: options.slap,
      brush: options.brush,
      visible: options.visible,
      measureRest: options.measureRest,
      turn: options.turn,
      mordent: options.mordent,
      chordDiagramId: options.chordDiagramId,
      expressionMark: options.expressionMark,
      zhengTrill: options.zhengTrill,
      bowList: options.bowList,
      harmonicPlayTypeEntity: options.harmonicPlayTypeEntity,
      harmonicSoundingEntity: options.harmonicSoundingEntity,
    });
  }
}

/** The percussion note of a plain note: its pitches in document order. */
export function toDrumStave(plain: BaseNoteEntity, map: JsonObject): DrumStaveNoteEntity {
  const pitchList =
    presentEntities(map, "pitchList", (m) => DrumStavePitchEntity.fromSource(m, false)) ?? [];
  // Percussion pitches compare equal; the stable sort keeps the document order.
  pitchList.sort((a, b) => a.compareTo(b));
  const {
    arco: _arco,
    breathMark: _breathMark,
    pizzicato: _pizzicato,
    sordino: _sordino,
    tonguing: _tonguing,
    tremolo: _tremolo,
    ...kept
  } = noteFields(plain);
  return new DrumStaveNoteEntity({ ...kept, pitchList });
}
