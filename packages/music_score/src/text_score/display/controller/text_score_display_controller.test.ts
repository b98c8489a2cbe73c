/*
 * Drives TextScoreDisplayController from raw bracketed text to the state a view would read. Each
 * test builds its own controller through `read`, which runs the real parser and chord lookup, so
 * the expectations cover key finding, diagrams and shown names together. Transposition tests then
 * set `transpose.value`; the listener registered by `initData` rewrites diagrams and `showChord`
 * synchronously, so results can be checked on the next line.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Accidental } from "../../../base_music_theory/accidental";
import { Step } from "../../../base_music_theory/step";
import { InstrumentChordExt } from "../../../chord_dictionary/extension/instrument_chord_ext";
import { EmptyStringData } from "../../../score_entity/empty_string_data";
import { Instrument } from "../../../score_entity/enum/instrument";
import { ChordStyle } from "../../common/entity/text_score_chord_style";
import { TextScoreEntity } from "../../common/entity/text_score_entity";
import { TextScoreStringExt } from "../../extension/text_score_string_extension";
import type { Lyric } from "../../lyric_lines/entity/lyric_entity";
import { TextScoreDisplayController } from "./text_score_display_controller";

const ukulele = InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele);

/**
 * Hands back the entity too, because `initData` writes the key it finds into it.
 */
function read(content: string, strings = ukulele) {
  const controller = new TextScoreDisplayController();
  const entity = new TextScoreEntity({ content });
  controller.initData(entity, strings);
  return { controller, entity };
}

/**
 * Flattens the lines to "written>shown" pairs, such as "C>D". Items without a chord are skipped,
 * and a chord that lost its diagram ends in a bare ">".
 */
const shown = (lines: Lyric[][]) =>
  lines.flatMap((l) => l.filter((i) => i.chord !== "").map((i) => `${i.chord}>${i.showChord}`));

// This state belongs to TextScoreStringExt and not to a controller, so disposing a controller
// would not reset it between tests.
afterEach(() => TextScoreStringExt.cleanChordNumMap());

describe("TextScoreDisplayController.initData", () => {
  // The title is among `displayHandleTypes`, so its line disappears, while the section line stays
  // as text. With no chord names `getKey` gives undefined, and the controller falls back to C
  // natural without writing that into the entity.
  it("reads a text without chords: no key, C natural, no diagrams", () => {
    const { controller, entity } = read("{title:Song}\n啦啦啦\n{主歌}");
    expect(entity.key).toBeUndefined();
    expect(controller.originalKeyAcc.step).toBe(Step.C);
    expect(controller.originalKeyAcc.accidental).toBe(Accidental.natural);
    expect(controller.chordModels.size).toBe(0);
    expect(controller.lyrics.value.map((l) => l.map((i) => i.text).join(""))).toEqual([
      "啦啦啦",
      "主歌",
    ]);
  });

  it("finds the key and a diagram per chord name, in first-occurrence order", () => {
    const { controller, entity } = read("{artist:X}\n[C]a[Am]b\n[F]c[G]d[c]e[C]f");
    expect(entity.key).toBe("C");
    expect(controller.originalKeyAcc.name).toBe("C");
    expect([...controller.chordModels.keys()]).toEqual(["C", "Am", "F", "G"]);
    expect(controller.chordModelValues.map((n) => n.value?.data.name)).toEqual([
      "C",
      "Am",
      "F",
      "G",
    ]);
    // The parse callback records every accepted bracket, so the repeated C and the lower-case c
    // appear here although they share one map entry.
    expect(controller.legalChords.value).toEqual(["C", "Am", "F", "G", "c", "C"]);
  });

  it("keeps names without diagram as lyric text and reports those that look like chords", () => {
    const { controller } = read("[Cmaj]a[C-7]b[Intro]c[Cmaj]d\n[H7]x[G]y");
    // The raw list keeps the second Cmaj. `unknownChordNames` drops it through its Set, and leaves
    // out Intro and H7 because neither starts with a note name from A to G.
    expect(controller.illegalChords.value).toEqual(["Cmaj", "C-7", "Intro", "Cmaj", "H7"]);
    expect(controller.unknownChordNames).toEqual(["Cmaj", "C-7"]);
    expect(controller.lyrics.value[0]!.map((i) => i.text)).toEqual([
      "[Cmaj]a",
      "[C-7]b",
      "[Intro]c",
      "[Cmaj]d",
    ]);
    expect(controller.legalChords.value).toEqual(["G"]);
  });

  it("reads guitar diagrams on six strings, and refuses an instrument without strings", () => {
    const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
    const { controller } = read("[G]a[D]b", guitar);
    expect(controller.chordModelValues.map((n) => n.value?.data.tabDiagram?.stringCount)).toEqual([
      6, 6,
    ]);
    // Asking for the piano's string data succeeds; it is the reading that throws, so only `read`
    // sits inside the expectation.
    const piano = InstrumentChordExt.defaultEmptyStringData(Instrument.piano);
    expect(() => read("[G]a", piano)).toThrow(/open strings/);
  });

  it("runs once per controller, leaving the first reading as it was", () => {
    const { controller } = read("[G]a");
    expect(() => controller.initData(new TextScoreEntity({ content: "[C]b" }), ukulele)).toThrow(
      /once/,
    );
    // The guard runs before parsing, so the refused text has replaced neither the lines nor the
    // diagrams.
    expect(shown(controller.lyrics.value)).toEqual(["G>G"]);
    expect([...controller.chordModels.keys()]).toEqual(["G"]);
  });
});

describe("TextScoreDisplayController transposition", () => {
  it("shows transposed names and diagrams, and the same ones twelve steps up", () => {
    const { controller } = read("[C]a[Am]b[Db]c");
    const atZero = controller.chordModelValues.map((n) => n.value);
    let rebuilt = 0;
    controller.lyrics.addListener(() => rebuilt++);
    controller.transpose.value = 2;
    expect(shown(controller.lyrics.value)).toEqual(["C>D", "Am>Bm", "Db>Eb"]);
    expect(controller.chordChanged.value).toBe(true);
    // Items are changed in place and the outer array is copied once at the end, which gives
    // listeners a single notification per transposition.
    expect(rebuilt).toBe(1);
    controller.transpose.value = 12;
    expect(controller.chordModelValues.map((n) => n.value)).toEqual(atZero);
    // Identity, not just equality: twelve steps must yield the very model object found at 0. The
    // name is derived again, however, so Db comes back as C#.
    expect(controller.chordModelValues[0]!.value).toBe(atZero[0]);
    expect(shown(controller.lyrics.value)).toEqual(["C>C", "Am>Am", "Db>C#"]);
  });

  it("keeps the bass of slash chords in the shown names, and shows the text again at 0", () => {
    const { controller } = read("[C/G]a[D/F#]b[G/B]c[Am/C]d[C/E]e");
    // Amounts count from the written chord, not from the previous step. After 2, the value -2
    // takes C/G to Bb/F: C down two is Bb, and G down two is F. Ending on 0 shows that nothing has
    // accumulated.
    const steps: [number, string[]][] = [
      [2, ["C/G>D/A", "D/F#>E/G#", "G/B>A/C#", "Am/C>Bm/D", "C/E>D/F#"]],
      [-2, ["C/G>Bb/F", "D/F#>C/E", "G/B>F/A", "Am/C>Gm/Bb", "C/E>Bb/D"]],
      [5, ["C/G>F/C", "D/F#>G/B", "G/B>C/E", "Am/C>Dm/F", "C/E>F/A"]],
      [0, ["C/G>C/G", "D/F#>D/F#", "G/B>G/B", "Am/C>Am/C", "C/E>C/E"]],
    ];
    for (const [by, expected] of steps) {
      controller.transpose.value = by;
      expect(shown(controller.lyrics.value)).toEqual(expected);
      // every slash chord keeps a diagram, here the chord's own four-string shape
      expect(controller.chordModelValues.every((n) => n.value !== undefined)).toBe(true);
    }
  });

  it("transposes a name written in the other case with the entry it is listed under", () => {
    const { controller } = read("[C]a[c]b[g]c[G]d");
    // The first spelling met becomes the key, so c is found under C and G under g. Both spellings
    // then show the name computed for that one entry.
    expect([...controller.chordModels.keys()]).toEqual(["C", "g"]);
    controller.transpose.value = 2;
    expect(shown(controller.lyrics.value)).toEqual(["C>D", "c>D", "g>A", "G>A"]);
  });

  it("leaves chordChanged alone in the diagram style", () => {
    const { controller } = read("[C]a");
    // The style is set before transposing because the listener reads it at that moment. Names are
    // still rewritten in this style; only the flip of `chordChanged` is skipped.
    controller.chordStyle.value = ChordStyle.inline;
    controller.transpose.value = 1;
    expect(controller.chordChanged.value).toBe(false);
    expect(shown(controller.lyrics.value)).toEqual(["C>C#"]);
  });

  // Q has no diagram at reading time, so it stays lyric text and never enters the map. E had one,
  // so its notifier survives with an undefined value, and a later transposition can fill it again.
  it("keeps the entry of a chord without diagram once transposed, showing nothing", () => {
    // Four strings tuned alike: E can be fingered, F cannot.
    const { controller } = read("[E]a[Q]b", new EmptyStringData([0, 40, 40, 40, 40]));
    expect(controller.chordModels.get("E")?.value).toBeDefined();
    controller.transpose.value = 1;
    expect(controller.chordModels.has("E")).toBe(true);
    expect(controller.chordModels.get("E")?.value).toBeUndefined();
    expect(shown(controller.lyrics.value)).toEqual(["E>"]);
  });
});

describe("TextScoreDisplayController.dispose", () => {
  it("disposes its notifiers and empties the diagram map", () => {
    const { controller } = read("[C]a");
    // Taken before `dispose`, which clears the map and would leave no way to reach the notifier.
    const notifier = controller.chordModelValues[0]!;
    controller.dispose();
    expect(controller.chordModels.size).toBe(0);
    for (const disposed of [notifier, controller.transpose, controller.selectedUuid]) {
      expect(() => disposed.addListener(() => {})).toThrow(/disposed/);
    }
    expect(controller.scrollController.isAutoScrolling).toBe(false);
  });
});
