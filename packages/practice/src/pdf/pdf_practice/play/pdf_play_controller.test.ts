// The heard parts of a fixture score played from a note into the offline synthesizer on a fake
// clock, the indicator's callbacks following each note to the end.
import { FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { OfflineFluidsynth } from "@uke/host/node";
import { MidiPlayer, type SoundfontManager } from "@uke/mid_play_sdk";
import { openOfflineSynth, RecordingMidiPlayerNative } from "@uke/mid_play_sdk/offline_render";
import { Score, ScoreModelExpandExt, type ExpandScore } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { LOADING_TOAST, PdfPlayController, type PlayerCallBack } from "./pdf_play_controller";

let synth: OfflineFluidsynth;
let manager: SoundfontManager;
let host: MemoryHost;
let expanded: ExpandScore;

/**
 * Waits one turn of the real event loop, which lets promises already resolved run their handlers.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeAll(async () => {
  // The memory host is shared by the tests and collects the toasts that the first one checks.
  host = new MemoryHost();
  host.install();
  ({ synth, manager } = await openOfflineSynth("uke-pdf-play-"));
  const text = fixtureDocuments().find(([name]) => name === "twinkle_twinkle.json")![1];
  const score = Score.fromJsonString(text).value!;
  // Expanded in this thread, without a worker, once for all the tests.
  expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
}, 120_000);
afterAll(() => HostBinding.reset());

function callBack(): { [K in keyof PlayerCallBack]: ReturnType<typeof vi.fn> } {
  return {
    setTempo: vi.fn(),
    stopPlay: vi.fn(),
    startPlay: vi.fn(),
    onFinish: vi.fn(),
    onNoteOn: vi.fn(),
  };
}

/**
 * Builds a fresh player for each test on its own clock starting at 0. The native side records what
 * is sent to the shared synthesizer, so channels can be checked without listening to sound.
 */
function controller() {
  const clock = new FakeClock(0, { settle });
  const native = new RecordingMidiPlayerNative(synth, clock);
  const midiPlayer = new MidiPlayer({
    nativePlayer: native,
    clock,
    soundfontManager: () => manager,
  });
  const calls = callBack();
  const play = new PdfPlayController(calls as unknown as PlayerCallBack, { midiPlayer, clock });
  return { play, calls, clock, native };
}

async function whileMoving<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  let done = false;
  // The flag is set on failure too, so the loop ends and the return passes the error on to the
  // test.
  const result = work.finally(() => (done = true));
  // Sound banks load from real files: the clock moves on until they are in, however long that takes.
  while (!done) await clock.advance(10);
  return result;
}

describe("PdfPlayController", () => {
  test("before prepare, playing and the metronome toast and change nothing; tempo is dropped", async () => {
    const { play, calls } = controller();
    // Emptied because the host outlives a single test.
    host.toasts.length = 0;
    play.setTempo(100);
    play.metronomeOn(true);
    await play.startPlay(["P1"], undefined, 0);
    play.stopPlay();
    expect([
      play.isMetronomeOn,
      play.isPlaying,
      calls.setTempo.mock.calls.length,
      calls.startPlay.mock.calls.length,
    ]).toEqual([false, false, 0, 0]);
    await settle();
    // One toast each for the metronome and the start. The tempo and the stop add none.
    expect(host.toasts).toEqual([LOADING_TOAST, LOADING_TOAST]);
    expect(LOADING_TOAST).toBe("数据正在加载中,请稍后尝试");
  });

  test(
    "plays the heard part from a note with the metronome, following the notes in order to the end",
    { timeout: 120_000 },
    async () => {
      const { play, calls, clock, native } = controller();
      expect(await whileMoving(clock, play.player.openAudioDriver())).toBe(true);
      // The tempo given here comes back through the setTempo callback, checked below as a single
      // call with 90.
      await whileMoving(clock, play.prepare(expanded, 90));
      // Long enough for the idle output to close (60 to 65 s without a note), however long the
      // banks took to load: the metronome and the start below then open it together.
      await clock.advance(70_000);
      expect(play.player.midiPlayer.audioDriverState.isOpen).toBe(false);
      expect(calls.setTempo.mock.calls).toEqual([[90]]);
      const part = expanded.parts[0]!;
      // Notes without a positive note number make no sound and bring no callback, so they are left
      // out of the expected order.
      const sounding = part.expandNotes.filter((n) => n.scoreNote.noteNumber > 0);
      // Index 4 is the fifth sounding note, which is why the expected order below also begins at
      // slice(4).
      const start = sounding[4]!.scoreNote.symbolId.noteId;
      play.metronomeOn(true);
      const finished = vi.fn();
      await whileMoving(clock, play.startPlay([part.partId], finished, start));
      // Counts the reports from switching the metronome on and starting the score together.
      expect(calls.startPlay).toHaveBeenCalledTimes(2);
      // Bounded at ten minutes of fake time in 10 ms steps, so a playback that does not finish
      // fails the checks below instead of hanging. The synthesizer renders after each step to keep
      // up with the clock.
      for (let ms = 0; ms < 10 * 60_000 && finished.mock.calls.length === 0; ms += 10) {
        await clock.advance(10);
        synth.render(480);
      }
      // Both the caller's own callback and the shared one fire once, and the end switches the
      // metronome off along with the playing.
      expect([
        finished.mock.calls.length,
        calls.onFinish.mock.calls.length,
        play.isPlaying,
        play.isMetronomeOn,
      ]).toEqual([1, 1, false, false]);
      // A note can be reported several times in a row, once for each pitch, so neighbours with the
      // same id are merged: 7, 7, 8, 9, 9 becomes 7, 8, 9. An id that returns later is kept, so
      // the order is still checked.
      const heard = calls.onNoteOn.mock.calls.map((c) => c[0] as number);
      const order = sounding.slice(4).map((n) => n.scoreNote.symbolId.noteId);
      expect(heard.filter((id, i) => id !== heard[i - 1])).toEqual(
        order.filter((id, i) => id !== order[i - 1]),
      );
      // The metronome sounded on a channel of its own beside the part's.
      expect(new Set(native.sent.filter((s) => s.on).map((s) => s.channel)).size).toBeGreaterThan(
        1,
      );
    },
  );

  test("with no heard parts every part is muted while the metronome sounds; stopPlay turns it off", async () => {
    const { play, calls, clock, native } = controller();
    await whileMoving(clock, play.player.openAudioDriver());
    await whileMoving(clock, play.prepare(expanded, 80));
    play.metronomeOn(true);
    // An empty list means that no part is heard, and -1 names no note to start from.
    await whileMoving(clock, play.startPlay([], undefined, -1));
    // Three seconds of fake time, enough for metronome beats at tempo 80 to be recorded.
    for (let i = 0; i < 300; i++) await clock.advance(10);
    const channels = new Set(native.sent.filter((s) => s.on).map((s) => s.channel));
    // A single channel shows that the metronome alone sent notes; an unmuted part would add
    // another.
    expect(channels.size).toBe(1);
    expect(calls.onNoteOn).not.toHaveBeenCalled();
    play.stopPlay();
    // stopPlay ends the metronome as well, though it was switched on separately, and reports the
    // stop once.
    expect([play.isPlaying, play.isMetronomeOn, calls.stopPlay.mock.calls.length]).toEqual([
      false,
      false,
      1,
    ]);
  }, 120_000);
});
