import { sortInPlace, type JsonObject } from "@uke/core";
import {
  BaseNoteEntity,
  type BaseNoteFields,
  type PlainNoteFields,
} from "../base/base_note_entity";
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
    // Set over the options rather than spread into a copy of them: no field of these has a
    // fallback, so the note is the same.
    super(options as BaseNoteFields<TabPitchEntity>);
    this.beatType = beatType;
    this.duration = duration;
    this.id = id;
    this.refPos = refPos;
    this.staff = staff;
    this.voice = voice;
    this.bowList = undefined;
    this.breathMark = undefined;
    this.sordino = undefined;
    this.tonguing = undefined;
    this.tremolo = undefined;
  }
}

const byPitchOrder = (a: TabPitchEntity, b: TabPitchEntity) => a.compareTo(b);

/** The tablature note of a plain note: its pitches from the highest string number down. */
export function toTab(plain: PlainNoteFields, map: JsonObject): TabNoteEntity {
  const pitchList = presentEntities(map, "pitchList", TabPitchEntity.fromSource) ?? [];
  sortInPlace(pitchList, byPitchOrder);
  // The builder takes the plain fields over; the constructor sets the positional ones and drops
  // the marks itself.
  const options = plain as TabNoteEntityOptions;
  options.pitchList = pitchList;
  return new TabNoteEntity(
    plain.beatType,
    plain.duration,
    plain.id,
    plain.refPos,
    plain.staff,
    plain.voice,
    options,
  );
}
