// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { AppFileSystem, PlatformException } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem, mountOverlay } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordFileManager } from "../../util/record_file_manager";
import type { AudioFilePlayer, PlayerState } from "../audio_play/file_audio_player";
import { RecordAudioResultSheet } from "./record_audio_result_sheet";

// React checks this flag when act is used; without it, updates wrapped in act log warnings that
// the environment is not set up for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A player whose streams the test drives; it notes what the sheet asked of it. */
class FakePlayer implements AudioFilePlayer {
  readonly calls: string[] = [];
  /**
   * Each stream holds one listener. Before the sheet subscribes, or after it cancels, position and
   * state reach nobody and do nothing.
   */
  private _position: ((ms: number) => void) | null = null;
  private _state: ((s: PlayerState) => void) | null = null;
  /**
   * The load outcome is chosen per test: a length in milliseconds, null, or a rejection.
   */
  constructor(private readonly _load: () => Promise<number | null>) {}

  setFilePath(path: string) {
    // Noted before the load settles, so a load that fails is recorded too.
    this.calls.push(`load ${path}`);
    return this._load();
  }
  listenPosition(on: (ms: number) => void) {
    this._position = on;
    return { cancel: () => void (this._position = null) };
  }
  listenPlayerState(on: (s: PlayerState) => void) {
    this._state = on;
    return { cancel: () => void (this._state = null) };
  }
  position(ms: number) {
    this._position?.(ms);
  }
  state(playing: boolean, processingState: PlayerState["processingState"] = "ready") {
    this._state?.({ playing, processingState });
  }
  async play() {
    this.calls.push("play");
  }
  async pause() {
    this.calls.push("pause");
  }
  async stop() {
    this.calls.push("stop");
  }
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async dispose() {
    this.calls.push("dispose");
  }
}

const PATH = "/tmp/tones/App_0303_090507.aac";
let host: MemoryChannels;
let fs: MemoryFileSystem;
let cleanup: (() => Promise<void>) | null = null;

// Each test gets its own host channels, file system and recording. The single byte only makes the
// file exist; the fake player never reads it.
beforeEach(async () => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  host = new MemoryChannels().install();
  fs = new MemoryFileSystem();
  AppFileSystem.instance = fs;
  RecordFileManager.reset({ appName: () => "App" });
  await fs.createDirectory("/tmp/tones");
  await fs.writeBytes(PATH, new Uint8Array([1]));
});
afterEach(async () => {
  // Unmounting comes before the file system is reset, because it starts the deletion of the
  // recording. The overlay test leaves cleanup null, hence the optional call.
  await cleanup?.();
  cleanup = null;
  AppFileSystem.reset();
});

/**
 * Matches by the end of the channel name, so a test can leave out the package prefix. The result
 * is one argument list per call: [[PATH]] means one call with one argument.
 */
const calls = (method: string) =>
  host.calls.filter((c) => c.channel.endsWith(method)).map((c) => c.args);

async function mount(player: FakePlayer) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  let mounted = true;
  const unmount = async () => {
    // A test may unmount by itself and afterEach then calls this again; the second call must do
    // nothing.
    if (!mounted) return;
    mounted = false;
    await act(async () => root.unmount());
    container.remove();
  };
  // The async act lets the load promise settle, so the sheet has subscribed to the player before
  // mount returns and the test can push events at once.
  await act(async () =>
    root.render(
      <RecordAudioResultSheet
        filePath={PATH}
        aboutIcon=""
        appName="App"
        color={0xffeac396}
        createPlayer={() => player}
      />,
    ),
  );
  cleanup = unmount;
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const text = (id: string) => byId(id).textContent;
  const image = () => byId("record-audio-play").querySelector("img")!.getAttribute("src")!;
  const slider = byId("record-audio-slider");
  // The test DOM does no layout, so the track is given a fixed box from x 100 to x 300. A clientX
  // of 150 is then (150 - 100) / 200 = 0.25.
  slider.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  const pointer = (type: string, clientX: number) =>
    act(async () => {
      // The event must bubble, since React listens at the root container and not on the slider
      // element.
      slider.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 }));
    });
  return { container, byId, text, image, pointer, unmount, run: (f: () => void) => act(f) };
}

describe("RecordAudioResultSheet", () => {
  it("plays the file, follows the player, and at the end rewinds and shows the play image", async () => {
    const player = new FakePlayer(async () => 65_000);
    const v = await mount(player);
    expect([v.text("record-audio-position"), v.text("record-audio-duration")]).toEqual([
      "00:00",
      "01:05",
    ]);
    expect(v.image()).toMatch(/screen_record_unplay\.webp$/);
    await act(async () => v.byId("record-audio-play").click());
    await v.run(() => player.state(true));
    // 30,500 ms reads 00:30: the label drops the half second.
    await v.run(() => player.position(30_500));
    expect([v.text("record-audio-position"), v.image()]).toEqual([
      "00:30",
      expect.stringMatching(/screen_record_playing\.webp$/),
    ]);
    // This click only records "pause". The fake emits no state of its own, so the sheet still
    // counts as playing when the end is reported.
    await act(async () => v.byId("record-audio-play").click());
    // The final state still says playing is true; "completed" has to win over it and bring back
    // the play image.
    await v.run(() => player.state(true, "completed"));
    expect([v.text("record-audio-position"), v.image()]).toEqual([
      "00:00",
      expect.stringMatching(/screen_record_unplay\.webp$/),
    ]);
    // The order matters: the rewind to 0 follows the stop.
    expect(player.calls).toEqual([`load ${PATH}`, "play", "pause", "stop", "seek 0"]);
  });

  it("a drag shows its own position and seeks where it ends; one ending at 1.0 seeks to the full length", async () => {
    const player = new FakePlayer(async () => 4000);
    const v = await mount(player);
    // 0.25 of 4000 ms is 1000 ms, shown as 00:01 before any move.
    await v.pointer("pointerdown", 150);
    expect(v.text("record-audio-position")).toBe("00:01");
    // The player's own updates do not move the label during a drag.
    await v.run(() => player.position(100));
    // (260 - 100) / 200 = 0.8, which is 3200 ms and shows as 00:03.
    await v.pointer("pointermove", 260);
    expect(v.text("record-audio-position")).toBe("00:03");
    // Released beyond the track: (400 - 100) / 200 = 1.5 is clamped to 1, so the seek goes to
    // 4000.
    await v.pointer("pointerup", 400);
    expect([v.text("record-audio-position"), player.calls.at(-1)]).toEqual(["00:04", "seek 4000"]);
    expect(v.byId("record-audio-slider").getAttribute("aria-valuenow")).toBe("1");
  });

  it("a file that cannot be loaded shows zeros and the sheet goes on", async () => {
    const player = new FakePlayer(() => Promise.reject(new Error("bad file")));
    const v = await mount(player);
    expect([v.text("record-audio-position"), v.text("record-audio-duration")]).toEqual([
      "00:00",
      "00:00",
    ]);
    // This state reaches the sheet only if it subscribed in spite of the failed load.
    await v.run(() => player.state(true));
    expect(v.byId("record-audio-play").dataset.playing).toBe("true");
  });

  it("saving shares the file; a missing file toasts instead", async () => {
    const v = await mount(new FakePlayer(async () => 1000));
    await act(async () => v.byId("record-audio-save").click());
    expect(calls("CommonApi.openSystemFileSharing")).toEqual([[PATH]]);
    // With the file gone, the second save must add a toast and leave the list of shares at one
    // entry.
    await fs.delete(PATH);
    await act(async () => v.byId("record-audio-save").click());
    expect([calls("ToastApi.toast"), calls("CommonApi.openSystemFileSharing")]).toEqual([
      [["保存文件失败"]],
      [[PATH]],
    ]);
  });

  it("a share sheet that fails is told, and the sheet stays", async () => {
    // The host's answer throws, so the share call rejects although the file exists; this takes the
    // catch path and not the missing-file path.
    host.answer("dev.kestrel.corvel.kestrel_sdk_base.CommonApi.openSystemFileSharing", () => {
      throw new PlatformException("not-found", "no file");
    });
    const v = await mount(new FakePlayer(async () => 1000));
    await act(async () => v.byId("record-audio-save").click());
    expect(calls("ToastApi.toast")).toEqual([["保存文件失败"]]);
    expect(v.byId("record-audio-save").isConnected).toBe(true);
  });

  it("closing releases the player and deletes the file", async () => {
    const player = new FakePlayer(async () => 1000);
    const v = await mount(player);
    await v.unmount();
    // The sheet starts the deletion without waiting for it. This empty act gives the pending
    // promises a turn before the file is looked up.
    await act(async () => {});
    expect([player.calls.at(-1), await fs.exists(PATH)]).toEqual(["dispose", false]);
  });

  it("show puts the sheet over a clear barrier; a tap beside it closes it and deletes the file", async () => {
    const view = await mountOverlay();
    let closed = false;
    // The promise of show settles only when the sheet closes, so it is not awaited here; the flag
    // records when that happens.
    await view.run(
      () =>
        void RecordAudioResultSheet.show(view.context, PATH, "", "App", 0).then(
          () => (closed = true),
        ),
    );
    await view.waitFor("record-audio-sheet");
    const barrier = view.all("dialog-barrier")[0]!;
    expect(barrier.style.background).toBe("transparent");
    // A tap on the sheet itself must not count as a tap on the barrier.
    await view.run(() => view.all("record-audio-sheet")[0]!.click());
    expect(closed).toBe(false);
    await view.run(() => barrier.click());
    // Lets the closing promise and the file deletion settle before both are checked.
    await view.run(() => {});
    expect([closed, await fs.exists(PATH)]).toEqual([true, false]);
    await view.unmount();
  });
});
