/*
 * Exercises `ScoreController` on a small two-measure score, with real scroll and cursor
 * controllers and a recording double in place of the player. `make` wires these together and hands
 * back a spy on scrolling and a counter of listener calls. Commands to the player are checked
 * through the double's call list; reports from the player are simulated by calling the handlers
 * the controller gave to the maker. The tap cases use note views from a separate layout of the
 * same score and send them through the controller's tap forwarder.
 */
import { FakeClock, clockFrames, setDefaultFrameSource } from "@uke/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildScore, staveNote } from "../../score_model/fixtures/note_documents";
import { clef, measure, part, scoreText } from "../../score_model/fixtures/test_documents";
import { HandType } from "../../score_expand/entity/hand_type";
import { PartHandType } from "../../score_model/enum/part_hand_type";
import { PlayPartSetting } from "../../score_player/play_part/play_part_setting";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { layoutRows } from "../fixtures/score_rows";
import { AdjustScrollPositionFromType } from "../widget/normal_score_view/adjust_scroll_position_from_type";
import { NormalScoreController } from "../widget/normal_score_view/normal_score_controller";
import { IndicatorStyle } from "./indicator_style";
import { ScoreController, type ScoreControllerOptions } from "./score_controller";
import type {
  ScoreControllerPlayer,
  ScoreControllerPlayerHandlers,
  ScoreControllerStartOptions,
  ScorePlayedNote,
} from "./score_controller_player";
import { ScoreViewTapProtocolDefaultImp } from "./score_view_tap_protocol";

const { play, clickNote } = AdjustScrollPositionFromType;

/** Four quarters, the third with a grace note (id 5) before it, then a measure of two halves. */
function playScore() {
  // The grace note shares tick 3360 with note 3 and lasts 0 ticks, so it takes no time from the
  // measure.
  const grace = { ...staveNote(5, 3360, [5], { type: "8th", duration: 0 }) };
  // Model ticks here run 1680 to the quarter: starts 0, 1680, 3360 and 5040 fill the 4/4 measure,
  // and a half lasts 3360. The ticks given to `startPlay` further down use another scale, 480 to
  // the quarter.
  return buildScore(
    scoreText([
      part("P1", [
        measure(
          1,
          [
            staveNote(1, 0, [0]),
            staveNote(2, 1680, [1]),
            { ...staveNote(3, 3360, [2]), frontGraceNote: { notes: [grace] } },
            staveNote(4, 5040, [3]),
          ],
          { clefs: [clef("Treble", 1)], time: "4/4" },
        ),
        measure(2, [
          staveNote(6, 0, [4], { type: "Half", duration: 3360 }),
          staveNote(7, 3360, [5], { type: "Half", duration: 3360 }),
        ]),
      ]),
    ]),
  );
}

/** A player that records what the controller asks of it. */
class RecordingPlayer implements ScoreControllerPlayer<string, string> {
  /**
   * One list for every kind of call, so a test can check the order between kinds, such as "parts"
   * before "start".
   */
  readonly calls: unknown[][] = [];
  isPlaying = false;

  /**
   * The handlers stay readable so that a test can call `progress` and `stop` as a player would.
   */
  constructor(readonly handlers: ScoreControllerPlayerHandlers) {}

  prepareScoreKeepOneScore(score: { id: string }): Promise<boolean> {
    // Records the id alone, which keeps the expected lists free of the whole expanded score.
    this.calls.push(["prepare", score.id]);
    return Promise.resolve(true);
  }
  setPlayParts(
    scoreId: string,
    infos: readonly { partId: string; handTypes: readonly HandType[] }[],
  ) {
    // Each info is flattened to a pair, so the left hand of P1 is recorded as `["P1",
    // [HandType.leftHand]]`.
    this.calls.push(["parts", scoreId, infos.map((i) => [i.partId, i.handTypes])]);
  }
  startByTick(scoreId: string, options?: ScoreControllerStartOptions<string, string>) {
    this.calls.push(["start", scoreId, options]);
    return Promise.resolve();
  }
  stop() {
    this.calls.push(["stop"]);
  }
  setPosition(noteId: number, scoreId: string) {
    this.calls.push(["position", noteId, scoreId]);
  }
  dispose() {
    this.calls.push(["dispose"]);
  }
}

interface Made {
  controller: ScoreController<string, string>;
  scroll: ReturnType<typeof vi.spyOn>;
  /**
   * Null unless `needPlayer` is set, because the controller calls the maker only then.
   */
  player: RecordingPlayer | null;
  notified: () => number;
}

function make(options: Omit<ScoreControllerOptions<string, string>, "playerMaker"> = {}): Made {
  const scrollController = new NormalScoreController();
  const scroll = vi.spyOn(scrollController, "adjustScrollPosition");
  let player: RecordingPlayer | null = null;
  const controller = ScoreController.normal(scrollController, playScore(), {
    ...options,
    // The maker runs inside the controller's constructor, so `player` is already assigned when
    // `normal` returns.
    playerMaker: (handlers) => (player = new RecordingPlayer(handlers)),
  });
  let count = 0;
  // Attached after `normal` has sent its own notification, so the count starts at 0 with what the
  // test itself causes.
  controller.addListener(() => count++);
  // `notified` is a function because a plain `count` here would be copied once and stay at 0.
  return { controller, scroll, player, notified: () => count };
}

/**
 * A drawable, sounding note by default: 60 is not 0, so it doesn't count as a tie continuation.
 * `more` is spread last and overrides the flags.
 */
const on = (noteId: number, noteNumber = 60, more: Partial<ScorePlayedNote> = {}) => ({
  noteId,
  noteNumber,
  isGrace: false,
  noDrawPlayIndicator: false,
  ...more,
});

// Puts the default frame source back, so the fake clock set by one test doesn't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  setDefaultFrameSource(undefined);
});

describe("ScoreController.normal", () => {
  it("without flags has no playing order and nothing to move or play", async () => {
    const { controller, scroll, player } = make();
    expect(controller.expandScore).toBeNull();
    expect(controller.indicatorController).toBeNull();
    expect(player).toBeNull();
    // Without an expanded score this returns before it scrolls, which the spy confirms.
    controller.setUIPositionByNoteId(2);
    expect(scroll).not.toHaveBeenCalled();
    expect(await controller.prepareScorePlayer()).toBe(false);
    await expect(controller.startPlay(0, null, [])).resolves.toBeUndefined();
    expect(controller.isPlaying).toBe(false);
    // The last three calls have no expectation of their own: the test fails if one of them throws
    // without a player and a cursor.
    controller.stopPlay();
    controller.registerDrawer("view");
    controller.destroy();
  });

  it("installs a layout of the score in the scroll controller", () => {
    const { controller } = make();
    expect(controller.layoutScore).toBe(controller.scrollController.layoutScore);
    expect(controller.layoutScore?.score?.parts).toHaveLength(1);
  });

  it("with an indicator only expands the score but prepares no player", async () => {
    const { controller } = make({ needIndicator: true });
    expect(controller.expandScore?.id).toBeTruthy();
    // The cursor's list holds the main notes of both measures and leaves out grace note 5.
    expect(controller.indicatorController?.tickNotes.map((t) => t.noteId)).toEqual([
      1, 2, 3, 4, 6, 7,
    ]);
    // The expanded score exists here, so it is the absent player that makes the answer false.
    expect(await controller.prepareScorePlayer()).toBe(false);
  });

  // The error comes synchronously out of the constructor, and `toThrow` with a string matches part
  // of the message, so the prefix can be left out.
  it("refuses a player without a maker", () => {
    expect(() =>
      ScoreController.normal(new NormalScoreController(), playScore(), { needPlayer: true }),
    ).toThrow("needPlayer was set without a playerMaker");
  });
});

describe("moving to a note", () => {
  it("moves the cursor, the view (a tap by default) and the player", () => {
    const { controller, scroll, player } = make({ needIndicator: true, needPlayer: true });
    const id = controller.expandScore!.id;
    controller.setUIPositionByNoteId(4);
    controller.setUIPositionByNoteId(6, { fromType: play });
    expect(controller.indicatorController!.noteId).toBe(6);
    // The first move names no source and falls back to `clickNote`; the second passes `play`
    // through unchanged. The player gets its position in both cases.
    expect(scroll.mock.calls).toEqual([
      [4, clickNote],
      [6, play],
    ]);
    expect(player!.calls).toEqual([
      ["position", 4, id],
      ["position", 6, id],
    ]);
  });
});

describe("playing", () => {
  it("prepares the expanded score and starts the chosen parts and hands", async () => {
    // No cursor is asked for, yet the score is expanded, since a player alone is reason enough.
    const { controller, player } = make({ needPlayer: true });
    const id = controller.expandScore!.id;
    const onNoteOn = () => {};
    expect(await controller.prepareScorePlayer()).toBe(true);
    // At 480 ticks to the quarter, 480 to 1920 runs from the second quarter to the end of the
    // first 4/4 measure.
    await controller.startPlay(
      480,
      1920,
      [new PlayPartSetting({ partId: "P1", handType: PartHandType.left })],
      onNoteOn,
    );
    controller.stopPlay();
    controller.destroy();
    // The parts must reach the player before the start. `dispose` is called synchronously by
    // `destroy`, so it is in the list without waiting.
    expect(player!.calls).toEqual([
      ["prepare", id],
      ["parts", id, [["P1", [HandType.leftHand]]]],
      [
        "start",
        id,
        {
          startTick: 480,
          endTick: 1920,
          loop: false,
          onNoteOn,
          onNoteOff: undefined,
          onFinish: undefined,
        },
      ],
      ["stop"],
      ["dispose"],
    ]);
  });

  // Columns are the case name, the reported progress, the reported notes and the note the cursor
  // should go to, null for no move. With `[on(6, 0), on(7, 67)]` note 7 wins as the first with a
  // nonzero number; with `[on(6, 0)]` alone the first drawn note, 6, is the fallback. The first
  // case holds a drawable note 2 that is ignored because progress is 1.0.
  it.each([
    ["the end of the play", 1.0, [on(2)], null],
    [
      "grace notes and notes without cursor only",
      0.5,
      [on(5, 71, { isGrace: true }), on(3, 64, { noDrawPlayIndicator: true })],
      null,
    ],
    ["no group", 0.5, null, null],
    ["a tie continuation before a sounding note", 0.5, [on(6, 0), on(7, 67)], 7],
    ["a tie continuation alone", 0.5, [on(6, 0)], 6],
    ["a grace note before a drawn note", 0.5, [on(5, 71, { isGrace: true }), on(3, 64)], 3],
  ] as const)("after a report of %s", (_, progress, notes, followed) => {
    const { controller, scroll, player, notified } = make({
      needIndicator: true,
      needPlayer: true,
    });
    // Stands the cursor on note 1 so that "not moved" can be told from "stands nowhere"; the
    // scroll call this makes is then cleared.
    controller.setUIPositionByNoteId(1);
    scroll.mockClear();
    const before = notified();
    player!.handlers.progress(960, progress, notes);
    if (followed === null) {
      expect(controller.indicatorController!.noteId).toBe(1);
      expect(scroll).not.toHaveBeenCalled();
      expect(notified()).toBe(before);
    } else {
      expect(controller.indicatorController!.noteId).toBe(followed);
      expect(scroll.mock.calls).toEqual([[followed, play]]);
      expect(notified()).toBe(before + 1);
    }
  });

  it("brings the cursor's note back into view in the wide style when the play stops", () => {
    const { controller, scroll, player, notified } = make({
      needIndicator: true,
      needPlayer: true,
    });
    controller.setUIPositionByNoteId(4);
    // Set before the switch to the thin style, so frames requested from the default source come
    // from a clock this test doesn't advance.
    setDefaultFrameSource(clockFrames(new FakeClock()));
    controller.indicatorController!.setIndicatorStyle(IndicatorStyle.thin);
    scroll.mockClear();
    player!.handlers.stop();
    expect(controller.indicatorController!.style).toBe(IndicatorStyle.wide);
    expect(scroll.mock.calls).toEqual([[4, clickNote]]);
    // The single notification comes from the stop; `setUIPositionByNoteId` sends none.
    expect(notified()).toBe(1);
  });

  it("has nothing to bring back when the play stops before the cursor stood on a note", () => {
    const { scroll, player, notified } = make({ needIndicator: true, needPlayer: true });
    // The cursor's note id is still -1, so the stop handler returns before it scrolls or notifies.
    player!.handlers.stop();
    expect(scroll).not.toHaveBeenCalled();
    expect(notified()).toBe(0);
  });

  it("follows the first note played from a cursor that stood nowhere", () => {
    const { controller, player } = make({ needIndicator: true, needPlayer: true });
    player!.handlers.progress(0, 0, [on(1)]);
    expect(controller.indicatorController!.noteId).toBe(1);
  });
});

describe("taps", () => {
  // Laid out apart from the controller's own layout. That is enough because the tap forwarder
  // reads just the note's id and grace flag.
  const rows = layoutRows(playScore(), 2000);
  // The assertions hold only while the tapped notes, 2 and 5, are in the first row.
  const noteView = (id: number) => rows[0]!.noteMap.get(id)!;

  class Answering extends ScoreViewTapProtocolDefaultImp {
    constructor(private readonly _answer: boolean) {
      super();
    }
    override onNoteTap(_row: ScoreRow, _note: BaseNote): boolean {
      return this._answer;
    }
  }

  // Columns are the case name, the protocol object, the tapped note, whether there is a cursor,
  // the expected answer and whether the tap should move to the note. The grace note shows that the
  // answer can be true without a move.
  it.each([
    ["no protocol object", null, 2, true, true, true],
    ["a protocol object answering true", new Answering(true), 2, true, true, true],
    ["a protocol object answering false", new Answering(false), 2, true, false, false],
    ["a grace note", null, 5, true, true, false],
    ["a controller without indicator", null, 2, false, true, false],
  ] as const)("with %s", (_, protocol, noteId, needIndicator, answers, moves) => {
    // The player is made in every case, so the score is expanded even without a cursor. In the
    // last case it is therefore the forwarder's flag that prevents the scroll, not an absent
    // playing order.
    const { controller, scroll } = make({ needIndicator, needPlayer: true });
    controller.setTapImpl(protocol);
    const answer = controller.scoreTapImpl.onNoteTap(rows[0]!, noteView(noteId));
    expect(noteView(noteId).data.isGrace).toBe(noteId === 5);
    expect(answer).toBe(answers);
    expect(scroll.mock.calls).toEqual(moves ? [[noteId, clickNote]] : []);
    if (needIndicator) expect(controller.indicatorController!.noteId).toBe(moves ? noteId : -1);
  });

  it("forwards every other tap to the protocol object and answers true", () => {
    const { controller } = make();
    // Takes the tap methods from the prototype, so a method added to the default class is covered
    // without editing this test. `onNoteTap` is left out because it needs a real row and note.
    const names = Object.getOwnPropertyNames(ScoreViewTapProtocolDefaultImp.prototype).filter(
      (n) => n.startsWith("on") && n !== "onNoteTap",
    );
    const heard: string[] = [];
    const protocol = new ScoreViewTapProtocolDefaultImp();
    for (const name of names)
      (protocol as unknown as Record<string, () => boolean>)[name] = () => {
        heard.push(name);
        // Answers false to show which answers get through: only the one of `onBaseViewTap` does,
        // the other methods still return true.
        return false;
      };
    const tap = controller.scoreTapImpl as unknown as Record<string, (v?: unknown) => boolean>;
    // First pass, with no protocol object set: every answer is true and nothing is heard.
    expect(names.map((n) => tap[n]!(null))).toEqual(names.map(() => true));
    controller.setTapImpl(protocol);
    expect(names.map((n) => tap[n]!(null))).toEqual(names.map((n) => n !== "onBaseViewTap"));
    // Each method was forwarded once, to the method of the same name.
    expect(heard).toEqual(names);
  });
});
