// Runs in which the player leaves notes out, played into the free and follow controllers on the
// engine's fake clock as a keyboard, a USB instrument and the microphone deliver them. What the
// engine judges must add up: a played note backs at most one template note, and only the notes
// played are judged right.
import { describe, expect, test } from "vitest";
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { OrnamentType, PartHandType, type ExpandScore } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { configOf, fixtureConfig } from "../../../test_support/controller_runs";
import { fakeEngineEach } from "../../../test_support/fake_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { createPlayController } from "../play_controller_factory";
import type { BasePlayController } from "./base_play_controller";
import { MatchType } from "./match_type";
import type { Note } from "./note";
import { PlayMode, StrictType } from "./practice_enums";
import type { PracticeAiControllerConfig } from "./practice_records";

const engineClock = fakeEngineEach();

interface Input {
  deviceType: MidiDeviceType;
  /** A chord in one batch, or each note in its own. */
  batching: "chord" | "note";
  prob: number;
  /** How long after its onset a note reaches the engine. */
  arriveMs: number;
  /** The notes of a chord sound this far apart (a strum). */
  strumMs: number;
}

const inputs: Record<string, Input> = {
  keyboard: {
    deviceType: MidiDeviceType.virtualKeyboard,
    batching: "note",
    prob: 1,
    arriveMs: 0,
    strumMs: 0,
  },
  usb: { deviceType: MidiDeviceType.usb, batching: "chord", prob: 1, arriveMs: 0, strumMs: 0 },
  // The transcription hands each note over a little after it began, and is less than sure.
  microphone: {
    deviceType: MidiDeviceType.audio,
    batching: "note",
    prob: 0.8,
    arriveMs: 120,
    strumMs: 15,
  },
};

// Chords of three notes on the beat; the second and the fourth share their E with the first.
const chords = expandScoreOf(
  [
    [60, 64, 67],
    [60, 64, 67],
    [62, 65, 69],
    [60, 64, 67],
    [59, 62, 67],
    [60, 64, 67],
  ].flatMap((pitches, i) => pitches.map((noteNumber) => ({ tick: i * 480, noteNumber }))),
);

interface Playing {
  /** The player stops this long after a group. */
  pause?: { afterGroup: number; ms: number };
  /** The grace notes the score writes are played too, this far apart and before their note. */
  graceMs?: number;
  /** The input hands a group's notes over a second time, this long after they sound. */
  echo?: { group: number; ms: number };
}

/**
 * A run of `config` with the template notes `left` ([group index, from the end when negative, note
 * index]) left out.
 */
async function runLeavingOut(
  config: PracticeAiControllerConfig,
  mode: PlayMode,
  input: Input,
  left: readonly (readonly [number, number])[],
  playing: Playing = {},
) {
  const { pause, graceMs, echo } = playing;
  const clock = engineClock();
  const { calls, callback } = recordingCallback();
  const controller = createPlayController({
    callback,
    config,
    cursorIds: [],
    inputDeviceType: input.deviceType,
    hand: PartHandType.both,
    playId: 1,
    playMode: mode,
    partIds: [],
    sliceRange: undefined,
    strictType: StrictType.auto,
    enableMetronome: false,
  }) as BasePlayController;
  await controller.startPlay();
  const groups = controller.runtimeScore.groups;
  const leftOut = new Set(left.map(([g, n]) => groups.at(g)!.notes[n]!));
  // Every note sounds at its time in the score, the first one 2.5 s after the start.
  const startMs = clock.now() + 2500;
  const firstTick = groups[0]!.firstNote.tick;
  const deliveries: { at: number; events: NoteEvent[] }[] = [];
  for (const [index, group] of groups.entries()) {
    const paused = pause !== undefined && index > pause.afterGroup ? pause.ms : 0;
    const onset =
      startMs +
      paused +
      controller.runtimeScore.ticksToDurationMsAtBpm(firstTick, group.firstNote.tick);
    const events = group.notes
      .filter((n) => !leftOut.has(n))
      .map(
        (n, k) =>
          new NoteEvent({
            noteNumber: n.noteNumber,
            onsetTime: Math.round(onset + k * input.strumMs),
            prob: input.prob,
            deviceType: input.deviceType,
            eventType: MidiEventType.On,
          }),
      );
    if (events.length === 0) continue;
    const graces = graceMs === undefined ? [] : graceGroupsOf(group.firstNote);
    graces.forEach((pitches, k) => {
      const graceOnset = Math.round(onset - (graces.length - k) * graceMs!);
      deliveries.push({
        at: graceOnset + input.arriveMs,
        events: pitches.map(
          (noteNumber) =>
            new NoteEvent({
              noteNumber,
              onsetTime: graceOnset,
              prob: input.prob,
              deviceType: input.deviceType,
              eventType: MidiEventType.On,
            }),
        ),
      });
    });
    if (input.batching === "chord") {
      deliveries.push({ at: events.at(-1)!.onsetTime + input.arriveMs, events });
    } else {
      for (const e of events) deliveries.push({ at: e.onsetTime + input.arriveMs, events: [e] });
    }
    if (echo?.group === index) {
      const again = events.map(
        (e) =>
          new NoteEvent({
            noteNumber: e.noteNumber,
            onsetTime: e.onsetTime + echo.ms,
            prob: e.prob,
            deviceType: e.deviceType,
            eventType: MidiEventType.On,
          }),
      );
      deliveries.push({ at: again.at(-1)!.onsetTime + input.arriveMs, events: again });
    }
  }
  deliveries.sort((a, b) => a.at - b.at);
  for (const { at, events } of deliveries) {
    await clock.advance(Math.max(at - clock.now(), 0));
    controller.onNotesDict(events);
  }
  await clock.advance(5000);

  const judged = () => {
    const notes = groups.flatMap((g) => g.notes);
    const right = (n: Note) => n.noteMatch?.result === MatchType.HIT;
    const backers = notes
      .filter((n) => n.noteMatch?.result === MatchType.HIT)
      .map((n) => n.noteMatch!.playNote);
    return {
      finished: callsNamed(calls, "onPlayFinish").length,
      errors: callsNamed(calls, "reportError"),
      played: notes.length - leftOut.size,
      right: notes.filter(right).length,
      notesBackedTwice: backers.length - new Set(backers).size,
      unevenRuns: unevenRuns(groups, leftOut, right),
    };
  };
  return {
    ...judged(),
    /** The run as judged once the player pressed finish. */
    finishedByPlayer: async () => {
      await controller.finishPlay();
      return judged();
    },
  };
}

/**
 * The grace notes written before `note`, in the order they sound; one of the note's own pitch is
 * left out, as follow play would take it for the note.
 */
function graceGroupsOf(note: Note): number[][] {
  return (note.ornaments ?? [])
    .filter((o) => o.type === OrnamentType.grace)
    .flatMap((o) => o.pitchGroups)
    .filter((g) => !g.includes(note.noteNumber));
}

/**
 * The runs of one pitch in consecutive groups in which the notes judged right are not as many
 * as the notes played: inside such a run the engine cannot tell which of the equal notes was
 * played, but it can count them.
 */
function unevenRuns(
  groups: readonly { notes: Note[] }[],
  leftOut: ReadonlySet<Note>,
  right: (n: Note) => boolean,
): string[] {
  const uneven: string[] = [];
  const seen = new Set<Note>();
  groups.forEach((group, start) => {
    for (const note of group.notes) {
      if (seen.has(note)) continue;
      let played = 0;
      let rightCount = 0;
      let end = start;
      for (let g = start; g < groups.length; g++) {
        const same = groups[g]!.notes.find((n) => n.noteNumber === note.noteNumber);
        if (same === undefined) break;
        seen.add(same);
        if (!leftOut.has(same)) played++;
        if (right(same)) rightCount++;
        end = g;
      }
      if (played !== rightCount) uneven.push(`${note.noteNumber}@${start}-${end}`);
    }
  });
  return uneven;
}

const single = (...groups: number[]) => groups.map((g) => [g, 0] as const);

const fixtures: Record<string, () => PracticeAiControllerConfig> = {
  "twinkle_twinkle.json": () => fixtureConfig("twinkle_twinkle.json"),
  "amazing_grace_ukulele.json": () => fixtureConfig("amazing_grace_ukulele.json"),
  "moli_hua.json": () => fixtureConfig("moli_hua.json"),
  chords: () => configOf(chords as ExpandScore),
};

interface Case {
  fixture: string;
  what: string;
  /** [group index, note index] of each note left out. */
  left: (readonly [number, number])[];
  /**
   * Whether every run of equal notes adds up. Where left-out notes lie close together, free
   * play's alignment may give a played note to an equal note a few notes away, and follow mode
   * takes the next equal note played for the one it waits at; then only the whole score's count
   * holds.
   */
  evenRuns: boolean;
  /** The modes and inputs the case is played in; all by default. */
  modes?: PlayMode[];
  inputs?: string[];
}

const cases: Case[] = [
  {
    fixture: "twinkle_twinkle.json",
    what: "single notes (star, are, high)",
    left: single(6, 13, 20),
    evenRuns: true,
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "the first of a run (twin-, up)",
    left: single(2, 14),
    evenRuns: true,
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "the last of a run (kle, tle, so)",
    left: single(1, 5, 19),
    evenRuns: true,
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "five notes close together",
    left: single(2, 5, 8, 14, 19),
    evenRuns: false,
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "notes at the repeat",
    left: single(28, 29),
    evenRuns: true,
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "three notes in a row up to the repeat",
    left: single(26, 27, 28),
    evenRuns: false,
    modes: [PlayMode.FOLLOW_PLAY],
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "single notes",
    left: single(2, 21, 46),
    evenRuns: true,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "single notes before the end",
    left: single(2, 21),
    evenRuns: true,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "the first and the last of runs",
    left: single(8, 25),
    evenRuns: true,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "notes around the repeat",
    left: single(31, 33),
    evenRuns: true,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "the two notes at the repeat",
    left: single(32, 33),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes in a row before the repeat",
    left: single(30, 31, 32),
    evenRuns: false,
    modes: [PlayMode.FOLLOW_PLAY],
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes in a row up to the repeat",
    left: single(31, 32, 33),
    evenRuns: false,
  },
  // Runs of three whose next notes come again just before them, so that the first plays past
  // them are taken for the notes left out and one play backs nothing.
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes down to a repeated note",
    left: single(6, 7, 8),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes at the high turn",
    left: single(16, 17, 18),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes down to a repeated note, later",
    left: single(22, 23, 24),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes down to a repeated note, after the repeat",
    left: single(38, 39, 40),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "three notes at the high turn, after the repeat",
    left: single(48, 49, 50),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "two notes before the last three",
    left: single(58, 59),
    evenRuns: true,
    // Follow mode waits at the notes left out: the last note alone may as well be a wrong try.
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "twinkle_twinkle.json",
    what: "the two notes before the last",
    left: single(39, 40),
    evenRuns: true,
    // Follow mode waits at the notes left out: the last note alone may as well be a wrong try.
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "two neighbouring notes, the pair played next",
    left: single(1, 2),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "two neighbouring notes before a long note",
    left: single(13, 14),
    evenRuns: false,
  },
  {
    fixture: "amazing_grace_ukulele.json",
    what: "two neighbouring notes before a long note, after the repeat",
    left: single(45, 46),
    evenRuns: false,
  },
  { fixture: "moli_hua.json", what: "single notes", left: single(3, 10, 30), evenRuns: true },
  {
    fixture: "moli_hua.json",
    what: "two neighbouring notes",
    left: single(6, 7),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "two neighbouring notes at a rise",
    left: single(14, 15),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "two equal notes in a row, the note after them a grace note of the first",
    left: single(18, 19),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "two equal notes, the note after them a grace note of the first",
    left: single(27, 28),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "three notes from a note with grace notes, the note after them one of its graces",
    left: single(39, 40, 41),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "two notes a note apart",
    left: single(14, 16),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "three notes in a row at a rise",
    left: single(14, 15, 16),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "three equal notes of four in a row",
    left: single(21, 22, 23),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "three notes in a row after equal notes",
    left: single(24, 25, 26),
    evenRuns: false,
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "three notes down from the high note",
    left: single(16, 17, 18),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "three notes in a row down before notes that turn around them",
    left: single(29, 30, 31),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "three notes in a row that turn, before notes that turn again",
    left: single(30, 31, 32),
    evenRuns: false,
  },
  {
    fixture: "moli_hua.json",
    what: "two notes before the last three",
    left: single(44, 45),
    evenRuns: true,
    // Follow mode waits at the notes left out: the last note alone may as well be a wrong try.
    modes: [PlayMode.FREE_PLAY],
  },
  {
    fixture: "moli_hua.json",
    what: "the first and the last of runs",
    left: single(4, 16, 22, 28),
    evenRuns: true,
  },
  {
    fixture: "moli_hua.json",
    what: "seven notes close together",
    left: single(0, 4, 7, 11, 15, 22, 27),
    evenRuns: false,
  },
  // Chords arrive in one batch from USB, note by note from the keyboard and the microphone.
  {
    fixture: "chords",
    what: "no note",
    left: [],
    evenRuns: true,
  },
  {
    fixture: "chords",
    what: "a chord's note shared with the chord before",
    left: [[1, 1]],
    evenRuns: true,
  },
  {
    fixture: "chords",
    what: "chord notes shared with the chords around",
    left: [
      [1, 1],
      [3, 0],
      [5, 2],
    ],
    evenRuns: true,
  },
  {
    fixture: "chords",
    what: "a note of the last chord",
    left: [[5, 2]],
    evenRuns: true,
  },
];

describe.each([PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY])("left-out notes in %s", (mode) => {
  test.each(
    Object.keys(inputs).flatMap((input) =>
      cases
        .filter((c) => (c.modes ?? [mode]).includes(mode) && (c.inputs ?? [input]).includes(input))
        .map((c) => ({ ...c, input })),
    ),
  )("$fixture, $what, by $input", async ({ input, fixture, left, evenRuns }) => {
    const run = await runLeavingOut(fixtures[fixture]!(), mode, inputs[input]!, left);
    expect(run.errors).toEqual([]);
    expect(run.finished).toBe(1);
    expect(run.notesBackedTwice).toBe(0);
    expect(run.right).toBe(run.played);
    if (evenRuns) expect(run.unevenRuns).toEqual([]);
  });
});

// A player who stops for a while on a note that sounds the last one, played in its place, has not
// ended the piece: the run waits and judges what follows.
const endsAsItBegins = expandScoreOf([
  { tick: 0, noteNumber: 60 },
  { tick: 480, noteNumber: 62 },
  { tick: 960, noteNumber: 64 },
  { tick: 1440, noteNumber: 60 },
]);

test.each([PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY])(
  "a pause on a note that sounds the last one does not end the run in %s",
  async (mode) => {
    const run = await runLeavingOut(
      configOf(endsAsItBegins as ExpandScore),
      mode,
      inputs.usb!,
      [],
      { pause: { afterGroup: 0, ms: 5000 } },
    );
    expect(run.finished).toBe(1);
    expect(run.right).toBe(4);
  },
);

// A note the microphone hears twice, its echo a moment after it, is one extra play: it backs
// none of the notes left out further on, though one of them has its pitch, and is no wrong try
// at the note after it.
test.each([PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY])(
  "an echo of a heard note backs no later note left out in %s: twinkle_twinkle.json, five of the second line left out, group 12 heard twice",
  async (mode) => {
    const run = await runLeavingOut(
      fixtures["twinkle_twinkle.json"]!(),
      mode,
      inputs.microphone!,
      single(15, 19, 20, 24, 26),
      { echo: { group: 12, ms: 113 } },
    );
    expect(run.errors).toEqual([]);
    expect(run.finished).toBe(1);
    expect(run.notesBackedTwice).toBe(0);
    expect(run.right).toBe(run.played);
  },
);

// Grace notes played as the score writes them, just before their note, are ornaments, not the
// later notes of their pitch played on past a note left out: neither at the score's pace nor
// after the player stopped before them.
test.each(
  [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY].flatMap((mode) =>
    Object.keys(inputs).flatMap((input) =>
      [undefined, 17, 26, 38].map((stopBefore) => ({ mode, input, stopBefore })),
    ),
  ),
)(
  "grace notes played before their notes judge every note right: moli_hua.json in $mode.name, by $input, stopping after $stopBefore",
  async ({ mode, input, stopBefore }) => {
    const pause = stopBefore === undefined ? undefined : { afterGroup: stopBefore, ms: 3000 };
    const run = await runLeavingOut(fixtures["moli_hua.json"]!(), mode, inputs[input]!, [], {
      pause,
      graceMs: 60,
    });
    expect(run.errors).toEqual([]);
    expect(run.finished).toBe(1);
    expect(run.notesBackedTwice).toBe(0);
    expect(run.right).toBe(run.played);
  },
);

// Nothing tells a player who left the last note out from one who holds the note before it: the
// run waits for the player to finish, and then judges the last note missed.
test.each(
  [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY].flatMap((mode) =>
    ["twinkle_twinkle.json", "amazing_grace_ukulele.json", "moli_hua.json"].map((fixture) => ({
      mode,
      fixture,
    })),
  ),
)(
  "a run whose last note is left out waits for the finish: $fixture in $mode",
  async ({ mode, fixture }) => {
    const run = await runLeavingOut(fixtures[fixture]!(), mode, inputs.usb!, single(-1));
    expect(run.finished).toBe(0);
    const after = await run.finishedByPlayer();
    expect(after.finished).toBe(1);
    expect(after.errors).toEqual([]);
    expect(after.notesBackedTwice).toBe(0);
    expect(after.right).toBe(after.played);
  },
);

// Notes left out just before the end, and the last notes played: follow mode waits, as the last
// note alone may as well be a wrong try, and judges what was played once the player finishes.
test.each(
  (
    [
      ["twinkle_twinkle.json", [39, 40]],
      ["twinkle_twinkle.json", [38, 39, 40]],
      ["amazing_grace_ukulele.json", [61, 62]],
      ["moli_hua.json", [44, 45]],
      ["moli_hua.json", [45, 46]],
      ["moli_hua.json", [46, 47]],
      ["moli_hua.json", [43, 44, 45]],
      ["moli_hua.json", [45, 46, 47]],
    ] as const
  ).flatMap(([fixture, left]) => Object.keys(inputs).map((input) => ({ fixture, left, input }))),
)(
  "notes left out before the last ones played wait for the finish in follow mode: $fixture, $left, by $input",
  async ({ fixture, left, input }) => {
    const run = await runLeavingOut(
      fixtures[fixture]!(),
      PlayMode.FOLLOW_PLAY,
      inputs[input]!,
      single(...left),
    );
    expect(run.finished).toBe(0);
    const after = await run.finishedByPlayer();
    expect(after.finished).toBe(1);
    expect(after.errors).toEqual([]);
    expect(after.notesBackedTwice).toBe(0);
    expect(after.right).toBe(after.played);
  },
);
