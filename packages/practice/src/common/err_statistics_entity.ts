import { getOwn, type JsonObject } from "@uke/core";
import { makePlainEnum, type EnumValue } from "@uke/core";
import { ReportReadError, ReportReader } from "../play_controller/evaluate/report_result";

/** The kind of a note's frequent error. */
export const NoteErrType = makePlainEnum("NoteErrType", ["noteErr", "rhythm"]);
export type NoteErrType = EnumValue<typeof NoteErrType>;

const typeCodes = new Map<number, NoteErrType>([
  [1, NoteErrType.noteErr],
  [2, NoteErrType.rhythm],
]);

/** A frequent error of one note, as the score service keeps it. */
export class ErrStatisticsEntity {
  constructor(
    readonly noteId: number,
    readonly noteNumber: number,
    readonly type: NoteErrType,
  ) {}

  static fromJson(map: JsonObject): ErrStatisticsEntity {
    const r = new ReportReader("ErrStatisticsEntity", map);
    // A symbol id and a MIDI note number are never negative.
    const noteId = r.int("noteId", { min: 0 });
    const noteNumber = r.intOrZero("noteNumber", { min: 0 });
    const raw = getOwn(map, "type");
    let type: NoteErrType | undefined = NoteErrType.noteErr;
    if (raw !== undefined && raw !== null) {
      type = typeCodes.get(r.double("type"));
      if (!type) throw new ReportReadError("ErrStatisticsEntity", "type", raw, "1 or 2");
    }
    return new ErrStatisticsEntity(noteId, noteNumber, type);
  }

  toJson(): JsonObject {
    return {
      noteId: this.noteId,
      noteNumber: this.noteNumber,
      type: this.type === NoteErrType.noteErr ? 1 : 2,
    };
  }
}
