/*
 * Checks how cursor notes and time syncs are written to and read from JSON data: absent values
 * stay absent, fractions are cut off, and wrong types fail.
 */
import { describe, expect, test } from "vitest";
import { CursorNote } from "./cursor_note";
import { TimeSync } from "./time_sync";

describe("CursorNote JSON", () => {
  test("writes only the present values and reads them back", () => {
    const note = new CursorNote({ id: 1201, expandId: 7, noteNumber: 60, segmentId: 0 });
    expect(note.toDict()).toEqual({ id: 1201, expandId: 7, noteNumber: 60, segmentId: 0 });
    expect(CursorNote.fromDict(note.toDict())).toEqual(note);
    expect(String(note)).toBe("CursorNote(id:1201, noteNumber:60, segmentId:0)");
  });

  test("a float id truncates and every other field stays absent", () => {
    // JSON.parse reads 1201.0 as the number 1201, and the keys missing from the text must not
    // reappear in toDict.
    const note = CursorNote.fromDict(JSON.parse('{"id":1201.0}') as Record<string, unknown>);
    expect(note.id).toBe(1201);
    expect(note.toDict()).toEqual({ id: 1201 });
  });

  test("a present value that is not a number is a type error", () => {
    // A numeric string is refused rather than converted.
    expect(() => CursorNote.fromDict({ id: 1, staffId: "2" })).toThrow(TypeError);
  });
});

describe("TimeSync JSON", () => {
  test("numbers truncate to integers", () => {
    expect(TimeSync.fromJson({ gmtTime: 99.9, audioTime: 0 })).toEqual(new TimeSync(99, 0));
    expect(new TimeSync(5, 6).toJson()).toEqual({ gmtTime: 5, audioTime: 6 });
  });

  // Covers a missing value, a string in place of a number, and an empty object; the error must
  // name TimeSync.
  test.each([[{ gmtTime: 5 }], [{ gmtTime: "5", audioTime: 0 }], [{}]])(
    "%j fails naming the class",
    (json) => {
      expect(() => TimeSync.fromJson(json)).toThrow(/TimeSync/);
    },
  );
});
