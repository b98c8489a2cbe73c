import { describe, expect, it } from "vitest";
import { ScoreZhengOrnament } from "../../score_model/score_zheng_ornament";
import { ExpandNote } from "./expand_note";
import { HandType } from "./hand_type";
import { ScoreGrace } from "./score_grace";
import type { ZhengGliss } from "../../score_model/zheng/zheng_gliss";
import { scoreNote } from "../fixtures/score_notes";

describe("ScoreNote", () => {
  it("orders by tick, then note id, then pitch index", () => {
    const notes = [
      scoreNote(2, 0, 480),
      scoreNote(3, 1, 0),
      scoreNote(3, 0, 0),
      scoreNote(1, 0, 480),
    ];
    expect(notes.sort((a, b) => a.compareTo(b)).map((n) => String(n.symbolId))).toEqual([
      "SymbolId(3, 0)",
      "SymbolId(3, 1)",
      "SymbolId(1, 0)",
      "SymbolId(2, 0)",
    ]);
  });

  it("makes a rest silent: no play event, a rest when played", () => {
    const rest = scoreNote(5, 0, 0, { noteNumber: 0 });
    expect(rest.havePlayEvent).toBe(false);
    expect(
      new ExpandNote({
        scoreNote: rest,
        expandId: 1,
        expandTick: 0,
        expandMeasureId: 1,
        segmentIndex: 1,
      }).isRest,
    ).toBe(true);
    expect(scoreNote(5, 0, 0).havePlayEvent).toBe(true);
    // A guzheng glissando sounds from a rest.
    const gliss = {} as ZhengGliss;
    expect(scoreNote(5, 0, 0, { noteNumber: 0, zhengGliss: gliss }).havePlayEvent).toBe(true);
    // So does a guzheng ornament that starts at it.
    const ornament = new ScoreZhengOrnament();
    expect(scoreNote(5, 0, 0, { noteNumber: 0, zhengOrnament: ornament }).havePlayEvent).toBe(true);
  });

  it("answers its hand", () => {
    const left = scoreNote(1, 0, 0, { handType: HandType.leftHand });
    expect([left.isLeftHand, left.isRightHand]).toEqual([true, false]);
  });

  it("dumps its fields in a fixed order, and a played note puts its own first", () => {
    const grace = scoreNote(9, 0, 0, { isGrace: true });
    const note = scoreNote(12, 3, 480, { fontGrace: new ScoreGrace([grace]) });
    expect(Object.keys(note.toJson())).toEqual([
      "symbolId",
      "noteNumber",
      "tick",
      "beatType",
      "dot",
      "partId",
      "scoreId",
      "staffId",
      "voiceId",
      "measureId",
      "duration",
      "tieFromNoteId",
      "handType",
      "fontGrace",
      "backGrace",
      "isGrace",
      "graceType",
      "harmonicPlayMidi",
    ]);
    expect(String(note)).toMatch(
      /^ScoreNote\{symbolId: SymbolId\(12, 3\), noteNumber: 63, tick: 480, beatType: BeatType\.quarter, /,
    );
    expect(String(note)).toContain(
      "fontGrace: ScoreGrace{graceNotes: [ScoreNote{symbolId: SymbolId(9, 0)",
    );
    const played = new ExpandNote({
      scoreNote: note,
      expandId: 7,
      expandTick: 2400,
      expandMeasureId: 2,
      segmentIndex: 2,
    });
    expect(played.hasGrace).toBe(true);
    expect(String(played)).toMatch(
      /^ExpandNote\{expandId: 7, expandTick: 2400, expandMeasureId: 2, tieFromExpandNoteId: null, symbolId: /,
    );
  });
});
