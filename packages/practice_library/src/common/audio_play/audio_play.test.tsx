// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppFileSystem,
  Base,
  BaseValue,
  HostBinding,
  Network,
  ProviderScope,
  _NetworkHandler,
} from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem, ScriptedTransport } from "@uke/sdk_base/testing";
import { cacheFileName, extractLastSegment, playFormat } from "./audio_file_name";
import type { AudioPlayer } from "./audio_player";
import {
  AudioPlayNotifier,
  audioPlayProvider,
  type MidiFilePlayerLike,
} from "./audio_play_notifier";
import { AudioPlayWidget } from "./audio_play_widget";

// React checks this global before it accepts `act`; without it, the updates wrapped in `act` below
// log warnings about an unsupported test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keeps its playback state in memory. Position and duration listeners are dropped, so in these
 * tests the notifier's `position` moves only when it rewinds, while end-of-file listeners are kept
 * and fired by hand through `end()`.
 */
class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  source = "";
  seeks: number[] = [];
  private _complete = new Set<() => void>();
  async setSourceFile(path: string) {
    this.source = path;
  }
  async play() {
    this.playing = true;
  }
  async stop() {
    this.playing = false;
  }
  async seek(ms: number) {
    this.seeks.push(ms);
  }
  onPosition() {
    return () => {};
  }
  onDuration() {
    return () => {};
  }
  onComplete(l: () => void) {
    this._complete.add(l);
    // The notifier drops its old subscriptions before each new play, so this removal has to work
    // or a second play would leave two listeners and rewind twice.
    return () => this._complete.delete(l);
  }
  /** The element played to its end: it is paused there. */
  end() {
    this.playing = false;
    for (const l of this._complete) l();
  }
  dispose() {}
}

/**
 * `start` keeps only the finish callback and ignores the progress callback and start position the
 * notifier also passes, so no MIDI progress is ever reported here.
 */
class FakeMidiPlayer implements MidiFilePlayerLike {
  prepared: string[] = [];
  playing = false;
  finish: (() => void) | null = null;
  async prepare(path: string) {
    this.prepared.push(path);
  }
  start(onFinish: () => void) {
    this.playing = true;
    this.finish = onFinish;
  }
  async stop() {
    this.playing = false;
  }
  async dispose() {}
}

let fs: MemoryFileSystem;
let fetched: string[];
let audio: FakeAudioPlayer;
let midi: FakeMidiPlayer;
let player: AudioPlayNotifier;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  fetched = [];
  const transport = new ScriptedTransport();
  // Each request is recorded before its outcome is chosen, so `fetched.length` counts failed
  // downloads as well as good ones. A path containing "broken" gets a 500.
  transport.script = (sent) => {
    fetched.push(sent.url.toString());
    if (sent.url.pathname.includes("broken")) return { status: 500, body: "down" };
    return { body: "RIFF", contentType: "application/octet-stream" };
  };
  const host = new MemoryChannels().install();
  host.answerIdentity();
  host.answer("dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast", () => undefined);
  await BaseValue.init();
  Base.setHosts({ apiHost: "http://api.test" });
  Network.init(new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } }), {
    deviceProfile: async () => ({ os: "Android 14", dm: "Pixel", deviceName: "p", deviceType: 2 }),
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter: transport.adapter,
  });
  audio = new FakeAudioPlayer();
  midi = new FakeMidiPlayer();
  // Passing both fakes keeps the constructor from building its default `HtmlAudioPlayer` and
  // `MidiFilePlayer`.
  player = new AudioPlayNotifier({ audioPlayer: audio, midiFilePlayer: midi });
});
afterEach(() => {
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
  AppFileSystem.reset();
});

describe("the cache name and the player of a URL", () => {
  // Tails start with the "_" that follows the digest. For `%2Fetc%2Fpasswd` the path splits before
  // decoding, so the segment is "/etc/passwd", sanitised to "_etc_passwd"; the joining "_" and the
  // default format give "__etc_passwd.mp3". In ".mid" the dot is at index 0, which counts as no
  // suffix, hence ".mid.mp3". The URL parser resolves both ".." and "%2E%2E" away, leaving an
  // empty segment.
  it.each([
    ["http://cdn.test/a/rec.MP3", "_rec.MP3", "mp3"],
    ["http://cdn.test/a/rec.MP3?sig=1#x", "_rec.MP3", "mp3"],
    ["http://cdn.test/a/rec", "_rec.mp3", "mp3"],
    ["http://cdn.test/", "_audio_download.mp3", "mp3"],
    ["http://cdn.test/a/..", "_audio_download.mp3", "mp3"],
    ["http://cdn.test/a/%2E%2E", "_audio_download.mp3", "mp3"],
    ["http://cdn.test/a/take.mid", "_take.mid", "mid"],
    ["http://cdn.test/a/TAKE.MIDI", "_TAKE.MIDI", "mid"],
    ["http://cdn.test/a/take.wav", "_take.wav", "mp3"],
    ["http://cdn.test/a/.mid", "_.mid.mp3", "mp3"],
    ["http://cdn.test/a/%2Fetc%2Fpasswd", "__etc_passwd.mp3", "mp3"],
    ["http://cdn.test/a/%E5%BD%95%E9%9F%B3.mp3", "___.mp3", "mp3"],
  ])("%s is cached as …%s and played as %s", (url, tail, format) => {
    const name = cacheFileName(url);
    // A 53-bit digest needs up to 14 hex digits, and padding keeps shorter values at that width,
    // so the tail can be cut at a fixed index.
    expect(name).toMatch(/^[0-9a-f]{14}_/);
    expect(name.slice(14)).toBe(tail);
    expect(name).not.toContain("/");
    expect(playFormat(url)).toBe(format);
  });

  it("gives two URLs of the same last segment two files, and a bad URL no segment", () => {
    expect(cacheFileName("http://a.test/x/rec.mp3")).not.toBe(
      cacheFileName("http://b.test/y/rec.mp3"),
    );
    expect(extractLastSegment("not a url")).toBe("");
  });
});

describe("AudioPlayNotifier", () => {
  it("downloads once, plays audio from the cache, and rewinds at the end", async () => {
    const url = "http://cdn.test/runs/rec.MP3";
    await player.play(url, "1");
    expect([player.playing, player.isMidi, player.format, player.tag]).toEqual([
      true,
      false,
      "mp3",
      "1",
    ]);
    const path = `${await fs.cacheDirectory()}/${cacheFileName(url)}`;
    expect(audio.source).toBe(path);
    // An exact match also proves that the temporary ".part" file was renamed and not left beside
    // the cached one.
    expect(await fs.list(await fs.cacheDirectory())).toEqual([cacheFileName(url)]);
    audio.end();
    // `end()` starts the rewind without waiting for it. The position resets at once, but the seek
    // comes after an awaited stop, so one microtask must pass before it can be seen.
    await Promise.resolve();
    expect([player.playing, player.position, audio.seeks.at(-1)]).toEqual([false, 0, 0]);
    await player.play(url, "1");
    expect(fetched).toHaveLength(1);
  });

  it("plays .mid and .MIDI through the MIDI player and .wav as audio", async () => {
    await player.play("http://cdn.test/a.mid", "1");
    await player.stop();
    await player.play("http://cdn.test/b.MIDI", "2");
    // The path ends in digest, "_" and file name, so the last piece after splitting on "_" is the
    // name alone.
    expect(midi.prepared.map((p) => p.split("_").at(-1))).toEqual(["a.mid", "b.MIDI"]);
    expect([player.playing, midi.playing, audio.playing]).toEqual([true, true, false]);
    // This is the callback the notifier handed to `start`; it calls the notifier's own `stop`,
    // which clears both playing flags.
    midi.finish!();
    await Promise.resolve();
    expect([player.playing, midi.playing]).toEqual([false, false]);
    await player.play("http://cdn.test/c.wav", "3");
    expect([audio.playing, midi.prepared.length]).toEqual([true, 2]);
  });

  it("drops a play asked for while a file loads", async () => {
    // Left unawaited on purpose: `play` runs synchronously up to its first wait inside
    // `loadPlayer`, so `isLoading` is already true on the next line.
    const first = player.play("http://cdn.test/a.mp3", "1");
    expect(player.isLoading).toBe(true);
    // Returns at the loading guard before touching format, tag or URL, so the first request's
    // values survive and nothing more is fetched.
    await player.play("http://cdn.test/b.mp3", "2");
    await first;
    expect([player.tag, player.url, fetched.length]).toEqual(["1", "http://cdn.test/a.mp3", 1]);
  });

  it("keeps no file of a failed download and passes the failure on", async () => {
    await expect(player.play("http://cdn.test/broken.mp3", "1")).rejects.toBeTruthy();
    expect([player.isLoading, player.playing]).toEqual([false, false]);
    // Empty means neither the final file nor the partial one remains; a leftover under the final
    // name would be taken as cached by the next play.
    expect(await fs.list(await fs.cacheDirectory())).toEqual([]);
  });
});

describe("AudioPlayWidget", () => {
  it("shows only the playing row as playing; a tap on the other switches, on the same stops", async () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    const row = (tag: string) => (
      <AudioPlayWidget
        url={`http://cdn.test/${tag}.mp3`}
        tag={tag}
        format="mp3"
        builder={(playing, loading) => <span>{playing ? "▶" : loading ? "…" : "■"}</span>}
      />
    );
    await act(async () =>
      root.render(
        <ProviderScope overrides={[audioPlayProvider.overrideWith(() => player)]}>
          {row("a")}
          {row("b")}
        </ProviderScope>,
      ),
    );
    const button = (tag: string) =>
      container.querySelector<HTMLElement>(`[data-testid="audio-play"][data-tag="${tag}"]`)!;
    const looks = () => [button("a").textContent, button("b").textContent];
    const tap = async (tag: string) => {
      await act(async () => button(tag).click());
      // The click does not wait for the download and play it starts. The short real-time pause
      // lets them finish, and `act` flushes the resulting renders before the rows are read.
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    };
    await tap("a");
    expect(looks()).toEqual(["▶", "■"]);
    // Nothing stops "a" first: the new play replaces the tag, and that alone returns row "a" to
    // its idle look.
    await tap("b");
    expect([...looks(), player.tag]).toEqual(["■", "▶", "b"]);
    await tap("b");
    expect([...looks(), player.playing]).toEqual(["■", "■", false]);
    await act(async () => root.unmount());
    container.remove();
  });
});
