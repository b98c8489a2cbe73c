import type { JsonObject } from "@uke/core";
import {
  BaseNoteEntity,
  type BaseNoteFields,
  type PlainNoteFields,
} from "../base/base_note_entity";
import type { BeatType } from "../enum/beat_type";
import { presentEntities } from "../present_entry";
import { TabPitchEntity } from "./tab_pitch_entity";

/** Marks a tablature note never holds. */
const droppedMarks = {
  bowList: undefined,
  breathMark: undefined,
  sordino: undefined,
  tonguing: undefined,
  tremolo: undefined,
};
type DroppedMarks = keyof typeof droppedMarks;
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
    super({ ...options, beatType, duration, id, refPos, staff, voice, ...droppedMarks });
  }
}

/** The tablature note of a plain note: its pitches from the highest string number down. */
export function toTab(plain: PlainNoteFields, map: JsonObject): TabNoteEntity {
  const pitchList =
    presentEntities(map, "pitchList", (m) => TabPitchEntity.fromSource(m, false)) ?? [];
  pitchList.sort((a, b) => a.compareTo(b));
  // The positional fields stay in the options too: the constructor sets them over the copies.
  const f = { ...plain, ...droppedMarks, pitchList };
  return new TabNoteEntity(f.beatType, f.duration, f.id, f.refPos, f.staff, f.voice, f);
}
