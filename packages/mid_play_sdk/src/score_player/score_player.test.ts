/*
 * Drives a `ScorePlayer` on a fake clock, a fake native synthesizer and an in-memory host, and
 * checks what it asks of its tracks players, what reaches the synthesizer and what the host shows
 * or logs. Scores come from small builders, are added to the player, and are then started,
 * stopped, cleared or switched. The players made by the constructor are spies that log their
 * calls, so a test can assert the order of requests as well as the resulting state. The races are
 * staged by holding a promise, letting pending work run up to it, acting, and only then releasing
 * it.
 */
import { FakeClock } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { BeatType, HandType, Instrument, MetronomeEntity, PlayPartInfo } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelConst } from "../midi_player/entity/channel_const";
import { FakeMidiPlayerNative } from "../midi_player/fake_midi_player_native";
import { MidiPlayer } from "../midi_player/midi_player";
import type { MidiTrack } from "../tracks_player/midi_track";
import { TracksPlayer, type StartByTickOptions } from "../tracks_player/tracks_player";
import { MetronomeNoteOnEvent } from "./event/metronome_note_on_event";
import { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import { NoteOnEvent } from "../zarp_midi/event/note_on_event";
import { ScoreNoteOnEvent } from "./event/score_note_on_event";
import { SCORE_METRONOME_TRACK_ID } from "./effect/score_pitch_effect";
import { PartBuilder, expandScoreOf, time } from "./fixtures/expand_score_builder";
import { MetronomeEntityExt } from "./metronome_entity_ext";
import {
  NORMAL_METRONOME_TRACK_ID,
  NO_DATA_TOAST,
  SYMBOL_CANNOT_PLAY_TOAST,
  ScorePlayer,
} from "./score_player";
import { fakeSoundfontManager } from "../midi_player/fixtures/fake_soundfont_manager";

const manager = fakeSoundfontManager;

/** The real tracks player, with a log of what its owner asks of it. */
class SpyTracksPlayer extends TracksPlayer {
  /**
   * Entries read `start <tick>` with an optional ` loop`, `stop`, `mute <ids>` and `unMute <ids>`,
   * oldest first.
   */
  readonly log: string[] = [];

  override startByTick(options: StartByTickOptions = {}): void {
    // A start without a tick is logged as `-`, so the looping free metronome shows up as `start -
    // loop`, while an explicit tick 0 gives `start 0`.
    this.log.push(`start ${options.startTick ?? "-"}${options.loop === true ? " loop" : ""}`);
    super.startByTick(options);
  }
  override stop(options: { stopSound?: boolean } = {}) {
    // Read before `super.stop` ends the run: only a stop that finds the player running is logged,
    // so the routine stops of an idle player leave no entry.
    if (this.isRunning) this.log.push("stop");
    return super.stop(options);
  }
  override mute(ids: readonly string[]): void {
    this.log.push(`mute ${ids.join(",")}`);
    super.mute(ids);
  }
  override unMute(ids: readonly string[]): void {
    this.log.push(`unMute ${ids.join(",")}`);
    super.unMute(ids);
  }
}

let host: MemoryHost;
let native: FakeMidiPlayerNative;
let clock: FakeClock;
/**
 * In the order the `ScorePlayer` constructor makes them: score, free metronome, single symbols.
 * The accessors below rely on that order.
 */
let spies: SpyTracksPlayer[];
let midi: MidiPlayer;
let player: ScorePlayer;

beforeEach(() => {
  host = new MemoryHost();
  host.install();
  // These two resets act on the classes themselves, whose state would otherwise carry over from
  // one test to the next, so they run before the players are built.
  MidiPlayer.resetLogPath();
  ChannelConst.resetReservedChannel();
  native = new FakeMidiPlayerNative();
  clock = new FakeClock();
  spies = [];
  // The synthesizer and the tracks players share one clock, so a single `clock.advance` moves them
  // together.
  midi = new MidiPlayer({ nativePlayer: native, clock, soundfontManager: () => manager });
  player = new ScorePlayer({
    midiPlayer: midi,
    clock,
    lookaheadMicroseconds: 0,
    tracksPlayer: (hook, midi, options) => {
      const spy = new SpyTracksPlayer(hook, midi, options);
      spies.push(spy);
      return spy;
    },
  });
});
afterEach(() => HostBinding.reset());

/**
 * Functions rather than constants, because `spies` is a new array for every test and is filled
 * only when the player is constructed.
 */
const scoreTracks = () => spies[0]!;
const freeMetronome = () => spies[1]!;
/**
 * The cast hides a miss: for an unknown id this gives undefined, and the test fails where it uses
 * the result.
 */
const trackOf = (p: TracksPlayer, id: string) =>
  p.tracks.find((t) => t.trackId === id) as MidiTrack;

/** A one-part piano score of `measures` 4/4 measures of quarters, note ids 1, 2, … */
function quartersScore(measures = 1, mark?: MetronomeEntity) {
  const part = new PartBuilder("P1", Instrument.piano);
  let id = 1;
  for (let m = 0; m < measures; m++) {
    part.measure();
    // Quarters lie 480 ticks apart at keys 60 to 63. Odd ids are right hand and even ids left
    // hand, which holds across measures because each has four notes: the second measure has ids 5
    // to 8.
    for (let i = 0; i < 4; i++)
      part.note(id++, 0, {
        offset: i * 480,
        noteNumber: 60 + i,
        handType: i % 2 === 0 ? HandType.rightHand : HandType.leftHand,
      });
  }
  if (mark) part.part.scoreMeasures.get(1)!.metronomeList.push(mark);
  return expandScoreOf([part]);
}

describe("the free metronome", () => {
  it.each([
    [3, [108, 103, 103], [0, 480, 960]],
    [6, [108, 103, 103, 103, 103, 103], [0, 480, 960, 1440, 1920, 2400]],
  ])("clicks %i quarters a bar, the first accented", (beats, keys, ticks) => {
    // 750,000 microseconds a quarter is 60,000,000 / 80.
    const tempo = [new SetTempoEvent(750_000, 80, { tick: 0 })];
    const effect = MetronomeEntityExt.toEffect(MetronomeEntity.prototype, beats, 15, tempo);
    const clicks = effect
      .toTrack("m")
      .midiData.events.filter((e) => e instanceof MetronomeNoteOnEvent);
    expect(clicks.map((e) => [(e as NoteOnEvent).noteNumber, e.tick, e.channel])).toEqual(
      keys.map((k, i) => [k, ticks[i], 15]),
    );
    // The track ends with the bar, not with its last click: three beats end at 1,440 although the
    // last click is at 960. A repeat that began right after the last click would lose a beat.
    expect(effect.toTrack("m").endTick).toBe(beats * 480);
  });

  it("follows the first measure's beats and is repeated over the score", async () => {
    const part = new PartBuilder("P1", Instrument.piano);
    for (let id = 1; id <= 3; id++) {
      // A 6/8 measure lasts 6 × 240 = 1,440 ticks, so three of them reach 4,320. The metronome is
      // given only the beat count, 6, and clicks quarters, so one bar of clicks spans two measures
      // of the score.
      part.measure({ time: time(6, BeatType.eighth) });
      part.note(id, 0, { duration: 1440 });
    }
    await player.prepareScoreKeepOneScore(expandScoreOf([part]));
    // The fill includes its end: the fourth click of the second bar falls exactly on 4,320 and is
    // kept.
    const clicks = trackOf(freeMetronome(), NORMAL_METRONOME_TRACK_ID)
      .midiData.events.filter((e) => e instanceof MetronomeNoteOnEvent)
      .map((e) => [e.tick, (e as NoteOnEvent).noteNumber]);
    // Six quarter clicks a bar (2,880 ticks), up to the score's end at 4,320.
    expect(clicks).toEqual([
      [0, 108],
      [480, 103],
      [960, 103],
      [1440, 103],
      [1920, 103],
      [2400, 103],
      [2880, 108],
      [3360, 103],
      [3840, 103],
      [4320, 103],
    ]);
  });

  it("sounds the score's own metronome while the score plays and runs free when it stops", async () => {
    await player.prepareScoreKeepOneScore(quartersScore(2));
    await player.metronomeOn(true);
    // Only the last two entries count, since loading the score has already logged a mute from
    // `addMetronome`, which stops the player first.
    expect(freeMetronome().log.slice(-2)).toEqual([
      `unMute ${NORMAL_METRONOME_TRACK_ID}`,
      "start - loop",
    ]);
    expect(freeMetronome().isRunning).toBe(true);

    // The start passes `toPlayScore`, because the score's player is not running yet when the
    // metronomes are swapped. Judged by `isRunning` alone, the free metronome would be started
    // again beside the score.
    await player.startByTick("s1");
    expect(scoreTracks().log).toContain(`unMute ${SCORE_METRONOME_TRACK_ID}`);
    expect(freeMetronome().isRunning).toBe(false);
    expect(scoreTracks().isRunning).toBe(true);

    // `stop` ends the score's player before it looks at the metronomes, so the check finds nothing
    // running and hands the beat back to the free one.
    player.stop();
    expect(freeMetronome().isRunning).toBe(true);
    expect(freeMetronome().log.slice(-2)).toEqual([
      `unMute ${NORMAL_METRONOME_TRACK_ID}`,
      "start - loop",
    ]);
  });

  it("mutes both metronomes when switched off", async () => {
    await player.prepareScoreKeepOneScore(quartersScore());
    await player.metronomeOn(true);
    await player.metronomeOn(false);
    // Switching off mutes the two tracks without asking either player to stop, so the mute is the
    // last entry in both logs.
    expect(scoreTracks().log.at(-1)).toBe(`mute ${SCORE_METRONOME_TRACK_ID}`);
    expect(freeMetronome().log.at(-1)).toBe(`mute ${NORMAL_METRONOME_TRACK_ID}`);
    expect(trackOf(scoreTracks(), SCORE_METRONOME_TRACK_ID).isMute).toBe(true);
  });
});

describe("loading a score", () => {
  it("keeps only the last of two scores loaded one over the other", async () => {
    await player.prepareScoreKeepOneScore(quartersScore(2));
    // Id and end tick together tell the scores apart: a track left over from the one-measure score
    // would end earlier, and one added twice would lengthen the list.
    const tracks = () => scoreTracks().tracks.map((t) => [t.trackId, (t as MidiTrack).endTick]);
    const alone = tracks();
    const first = quartersScore(1);
    // Both scores would otherwise have the id `s1`, and the dropped one could not be looked up on
    // its own.
    first.id = "s0";
    // The second call clears before the first gets past its wait for the set-up. The first noted a
    // clear count of 2, finds 3 once its tracks are made, and returns without registering them.
    await Promise.all([
      player.prepareScoreKeepOneScore(first),
      player.prepareScoreKeepOneScore(quartersScore(2)),
    ]);
    expect(tracks()).toEqual(alone);
    expect(player.getScorePitchEffectById("s0")).toBeNull();
  });
});

describe("tempo", () => {
  const dottedQuarter60 = new MetronomeEntity({
    beatUnit: BeatType.quarter,
    beatUnitDot: 1,
    perMinute: 60,
    offset: 0,
  });

  it("plays setTempo(90) at ratio 1.5 under a mark of 60 per dotted quarter", async () => {
    await player.addScore(quartersScore(1, dottedQuarter60));
    player.setTempo(90);
    // The tempo is divided by the mark's own number, 90 / 60 = 1.5, as both count dotted quarters.
    // Converted to quarters the mark is 90, and the ratio would wrongly come out as 1.
    expect(scoreTracks().tempoRatio).toBe(1.5);
    expect(freeMetronome().tempoRatio).toBe(1.5);
    // Single symbols have a player of their own, which `setTempoRatio` leaves alone.
    expect(player.notePlayer.tempoRatio).toBe(1);
  });

  it("plays 120 quarters a minute at ratio 1.5 where the tempo map says 80", async () => {
    await player.addScore(quartersScore());
    player.setBeatTypeQuarterTempo(120);
    expect(scoreTracks().tempoRatio).toBe(1.5);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `player`.
  it.each([
    ["setTempo(0)", () => player.setTempo(0)],
    ["setTempoRatio(0)", () => player.setTempoRatio(0)],
    ["setBeatTypeQuarterTempo(0)", () => player.setBeatTypeQuarterTempo(0)],
    ["setTempoRatio(Infinity)", () => player.setTempoRatio(Infinity)],
  ])("refuses %s and keeps the ratio", async (_, call) => {
    await player.addScore(quartersScore());
    // A ratio other than the initial 1 shows that a refused call leaves the old value in place and
    // does not reset it. The check throws before either player is touched.
    player.setTempoRatio(2);
    expect(call).toThrow(RangeError);
    expect(scoreTracks().tempoRatio).toBe(2);
  });

  it("measures a tempo against 80 without a score", () => {
    // With no score added, the reference is the default mark, a quarter at 80: 120 / 80 = 1.5.
    player.setTempo(120);
    expect(scoreTracks().tempoRatio).toBe(1.5);
  });
});

describe("starting and stopping", () => {
  it("plays all added scores from a tick with the callbacks given, and reports score notes", async () => {
    await player.addScore(quartersScore());
    const ons: number[] = [];
    let finished = 0;
    await player.startByTick("s1", {
      onNoteOn: (e) => ons.push(e.noteId),
      onFinish: () => finished++,
    });
    expect(player.isPlaying).toBe(true);
    // Four quarters at 80 take 4 × 750 = 3,000 ms, so this runs past the end and a second finish
    // would be counted.
    await clock.advance(4000);
    expect(ons).toEqual([1, 2, 3, 4]);
    expect(finished).toBe(1);
    expect(player.isPlaying).toBe(false);
  });

  it("gives up a start that a stop overtakes while the sound banks are still loading", async () => {
    await player.addScore(quartersScore());
    let loaded!: () => void;
    const banks = new Promise<void>((resolve) => (loaded = resolve));
    // The original is bound before the method is replaced on this instance, so the replacement can
    // wait and then do the real work.
    const download = midi.downloadSoundFonts.bind(midi);
    midi.downloadSoundFonts = async (presets) => {
      await banks;
      return download(presets);
    };
    const start = player.startByTick("s1");
    // Lets the start get as far as the held download. It took generation 1; the stop below makes
    // it 2, so the start finds a mismatch after its wait and never reaches the tracks player.
    await flushPromises();
    player.stop();
    loaded();
    await start;
    expect(player.isPlaying).toBe(false);
    expect(scoreTracks().log.filter((l) => l.startsWith("start"))).toEqual([]);
  });

  it("does nothing while the synthesizer cannot be set up, and tries again on the next call", async () => {
    native.setupResult = false;
    await player.addScore(quartersScore());
    expect(scoreTracks().tracks).toEqual([]);
    await player.startByTick("s1");
    expect(player.isPlaying).toBe(false);
    native.setupResult = true;
    await player.addScore(quartersScore());
    expect(scoreTracks().tracks.length).toBe(2);
    // One for the failed add, one for the failed start and one for the add that succeeds: a failed
    // set-up is dropped rather than remembered.
    expect(native.callsOf("setup")).toHaveLength(3);
  });

  it("shares one set-up among callers that come while it runs", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    // All three are called before the set-up can finish, so the second and third find the pending
    // promise and wait on it.
    const calls = [
      player.openAudioDriver(),
      player.openAudioDriver(),
      player.addScore(quartersScore()),
    ];
    release();
    await Promise.all(calls);
    expect(native.callsOf("setup")).toHaveLength(1);
  });

  it("makes no synthesizer again for calls that come after it was disposed mid set-up", async () => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    const loading = player.prepareScoreKeepOneScore(quartersScore());
    // The load must have begun its set-up before the disposal. That is the one set-up counted
    // below; the later calls are answered with false without asking the synthesizer.
    await flushPromises();
    await player.dispose();
    release();
    await loading;
    expect(await player.openAudioDriver()).toBe(false);
    await player.addScore(quartersScore(), { bindChannel: true });
    expect(native.callsOf("setup")).toHaveLength(1);
    expect(native.callsOf("program")).toEqual([]);
    expect(host.toasts).toEqual([]);
  });
});

describe("a score loaded while it is let go", () => {
  // The practice left while its score was being added: the metronome's bank load after it would
  // show its modal loading over the page below.
  // Cleared (another score comes), the score's own bank is still loaded; disposed, nothing is.
  it.each([
    ["cleared", () => void player.clear(), 1],
    ["disposed", () => player.dispose(), 0],
  ])("binds no metronome when %s meanwhile", async (_, letGo, loadings) => {
    let release!: () => void;
    native.holdSetup = new Promise((r) => (release = r));
    let shown = 0;
    // A setter in place of the property counts how often the loading is shown: `+v` adds 1 for
    // true and 0 for false, so hiding it does not count.
    Object.defineProperty(host, "loadingVisible", { set: (v: boolean) => void (shown += +v) });
    const loading = player.prepareScoreKeepOneScore(quartersScore());
    await flushPromises();
    await letGo();
    release();
    const result = await loading;
    // `addMetronome` does not wait for its bank load, so a loading shown by it could come after
    // `loading` has settled. This turn lets it surface before the count is read.
    await flushPromises();
    expect(result).toBe(false);
    expect(freeMetronome().tracks).toEqual([]);
    expect(shown).toBe(loadings);
  });
});

describe("positions", () => {
  /** Notes 1 and 2 in a passage played twice (segments 1 and 2), then note 3. */
  function repeatedScore() {
    const part = new PartBuilder("P1", Instrument.piano);
    // The same ids appear in both passes and only the segment tells them apart. The first pass has
    // notes 1 and 2 at 0 and 960, the second at 1,920 and 2,880, and note 3 follows at 3,840.
    for (const segmentIndex of [1, 2]) {
      part.measure();
      part.note(1, 0, { segmentIndex, duration: 960 });
      part.note(2, 0, { offset: 960, segmentIndex, duration: 960 });
    }
    part.measure();
    part.note(3, 0, { segmentIndex: 3, duration: 1920 });
    return expandScoreOf([part]);
  }

  it("puts a note of a repeated passage at its first pass", async () => {
    await player.addScore(repeatedScore());
    expect(player.tickById(2, "s1")).toBe(960);
    // Note 2 also sounds at 2,880, but `getEffectEvents` fixes the segment of the first match and
    // leaves out events of other segments.
    expect(player.getEffectEvents(2, null, "s1").map((e) => e.tick)).toEqual([960]);
    player.setPosition(2, "s1");
    expect(player.currentTick).toBe(960);
    expect(player.tickById(3, "s1")).toBe(3840);
  });

  it("starts a play at a note, or at the start for a note the score lacks", async () => {
    await player.addScore(repeatedScore());
    await player.startByNoteId("s1", { startNoteId: 2 });
    expect(scoreTracks().log.at(-1)).toBe("start 960");
    // The play from note 2 is still running and is stopped first. Note 99 has no tick, so the
    // start falls back to the player's `minTick`, here 0.
    await player.startByNoteId("s1", { startNoteId: 99 });
    expect(scoreTracks().log.at(-1)).toBe("start 0");
    expect(player.tickById(99, "s1")).toBe(0);
    // Unlike a start, a move to an unknown note does nothing: the position is still that of the
    // play just begun, whose clock has not advanced.
    player.setPosition(99, "s1");
    expect(player.currentTick).toBe(0);
  });
});

describe("parts and hands", () => {
  const notesOfTrack = (id: string) =>
    trackOf(scoreTracks(), id)
      .midiData.events.filter((e): e is ScoreNoteOnEvent => e instanceof ScoreNoteOnEvent)
      .map((e) => e.noteId);

  it("mutes the parts left out and sounds those chosen", async () => {
    const score = quartersScore();
    const second = new PartBuilder("P2", Instrument.guitar).measure();
    second.note(9, 0);
    // The second part joins the score after expansion, which works because `addScore` makes its
    // tracks from the parts present when it is called.
    score.parts.push(second.part);
    await player.addScore(score);
    // Without hand types the part is taken whole: its existing track is unmuted and not replaced.
    player.setPlayParts("s1", [new PlayPartInfo({ partId: "P2" })]);
    const mutes = Object.fromEntries(scoreTracks().tracks.map((t) => [t.trackId, t.isMute]));
    expect(mutes).toEqual({
      [SCORE_METRONOME_TRACK_ID]: true,
      "s1@track_id@P1": true,
      "s1@track_id@P2": false,
    });
    expect(host.logLines).toContain("setPlayParts partInfoIds: [P2] ");
  });

  it("keeps only the notes of the chosen hand, from the whole part at every switch", async () => {
    await player.addScore(quartersScore());
    player.setPlayParts("s1", [new PlayPartInfo({ partId: "P1", handTypes: [HandType.leftHand] })]);
    expect(notesOfTrack("s1@track_id@P1")).toEqual([2, 4]);
    // `setPlayParts` muted the old track first and no unmute follows for a hand switch. The part
    // sounds because a newly made track takes the muted one's place.
    expect(trackOf(scoreTracks(), "s1@track_id@P1").isMute).toBe(false);
    player.setPlayParts("s1", [
      new PlayPartInfo({ partId: "P1", handTypes: [HandType.leftHand, HandType.rightHand] }),
    ]);
    // The hands are filtered from the events kept in the score's effect, which a switch does not
    // alter. Filtering the current track instead would leave only notes 2 and 4.
    expect(notesOfTrack("s1@track_id@P1")).toEqual([1, 2, 3, 4]);
  });

  it("resumes a running play after a hand switch", async () => {
    await player.addScore(quartersScore());
    await player.startByTick("s1");
    player.setPlayParts("s1", [
      new PlayPartInfo({ partId: "P1", handTypes: [HandType.rightHand] }),
    ]);
    // The switch stops the player, replaces the track and resumes within the same call, so the
    // play is running again without any wait.
    expect(player.isPlaying).toBe(true);
  });

  it("shows that there is no data for the hands of a part the score lacks", async () => {
    await player.addScore(quartersScore());
    player.setPlayParts("s1", [new PlayPartInfo({ partId: "P9", handTypes: [HandType.leftHand] })]);
    // The log and the toast are sent without being awaited, so they need a turn to reach the host.
    await flushPromises();
    expect(host.toasts).toEqual([NO_DATA_TOAST]);
    expect(host.logLines.at(-1)!.split("\n")[0]).toBe("播放没有相关数据 ： s1 ---P9---[leftHand]");
    expect(player.isPlaying).toBe(false);
  });
});

describe("single symbols", () => {
  it("plays one note on the note player", async () => {
    await player.addScore(quartersScore());
    let finished = 0;
    await player.playSymbol("s1", 3, null, null, () => finished++);
    const played = player.notePlayer.tracks[0] as MidiTrack;
    // The event keeps its place in the score, 2 × 480 = 960, and is not moved to tick 0.
    expect(
      played.midiData.events.filter((e) => e instanceof ScoreNoteOnEvent).map((e) => e.tick),
    ).toEqual([960]);
    expect(player.notePlayer.isRunning).toBe(true);
    await clock.advance(2000);
    expect(finished).toBe(1);
  });

  it("plays the notes of the start note's part and voice up to the end note", async () => {
    const score = quartersScore(2);
    // Note 2 goes to another voice, so the range from note 1 has to skip it although it lies in
    // between.
    score.parts[0]!.expandNotes[1]!.scoreNote.voiceId = 2;
    await player.addScore(score);
    // The range ends where note 6 ends, at 2,400 + 480 = 2,880. Note 7 starts on that tick and is
    // left out, because the end is exclusive.
    await player.playSymbol("s1", 1, 6, null, null);
    const played = player.notePlayer.tracks[0] as MidiTrack;
    const ids = played.midiData.events
      .filter((e) => e instanceof ScoreNoteOnEvent)
      .map((e) => (e as ScoreNoteOnEvent).noteId);
    expect(ids).toEqual([1, 3, 4, 5, 6]);
  });

  it("shows that a symbol without a note cannot be played, and finishes", async () => {
    await player.addScore(quartersScore());
    let finished = 0;
    await player.playSymbol("s1", 42, null, null, () => finished++);
    await flushPromises();
    expect(host.toasts).toEqual([SYMBOL_CANNOT_PLAY_TOAST]);
    // The finish comes at once, without the clock moving, so a caller waiting for it is not left
    // hanging by a symbol that makes no sound.
    expect(finished).toBe(1);
    expect(player.notePlayer.isRunning).toBe(false);
  });

  it("returns without finishing for a range in a score never added", async () => {
    let finished = 0;
    // With an end note the missing score is noticed first and the call returns silently. With a
    // null end the same id would find no events, show the toast and finish.
    await player.playSymbol("nope", 1, 2, null, () => finished++);
    expect([finished, host.toasts]).toEqual([0, []]);
  });
});

describe("volumes and clearing", () => {
  it("applies each track's volume to its channel", async () => {
    // The volume is set before the track exists. It takes effect because `addScore` applies the
    // stored volumes again once its tracks are registered and their channels known.
    player.partSettings.of("s1@track_id@P1").volume = 0.5;
    await player.addScore(quartersScore());
    expect(native.callsOf("gain")).toContain("gain 0 0.5");
  });

  it("forgets the scores on clear and keeps the channels of a score loaded again", async () => {
    const score = quartersScore();
    await player.addScore(score);
    // The first track is the score's metronome, so the part is at index 1.
    const channel = (scoreTracks().tracks[1] as MidiTrack).trackChannel;
    // `clear` leaves the channel binder alone, and only `dispose` clears it, so the same
    // instrument finds its earlier channel again.
    player.clear();
    expect([scoreTracks().tracks, player.getScorePitchEffectById("s1")]).toEqual([[], null]);
    await player.addScore(score);
    expect((scoreTracks().tracks[1] as MidiTrack).trackChannel).toBe(channel);
  });

  it("appends a second set of tracks for a score added twice", async () => {
    const score = quartersScore();
    await player.addScore(score);
    await player.addScore(score);
    // Reads the private list that `addScore` extends when the id is already known. The metronome's
    // track id has no separator, so it serves as its own part id in the pairs.
    const ids = (
      player as unknown as { _partTracks: Map<string, [string, MidiTrack][]> }
    )._partTracks
      .get("s1")!
      .map(([id]) => id);
    expect(ids).toEqual([SCORE_METRONOME_TRACK_ID, "P1", SCORE_METRONOME_TRACK_ID, "P1"]);
  });
});
