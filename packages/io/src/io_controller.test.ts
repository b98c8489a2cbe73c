/*
 * Tests the hub that opens and closes the input devices and passes their notes, device changes,
 * recording failures and app status on to listeners. Each test gets a fresh hub wired to an
 * in-memory host and a fake audio library, then drives it through its public methods or by raising
 * signals directly. Results are read from what the fakes recorded: library calls in order, log
 * lines, toasts and listener calls. Static state, such as the audio session and the spies,
 * outlives a hub and is therefore reset after each test.
 */
import { flushPromises } from "@uke/core/testing";
import type { MemoryHost } from "@uke/host";
import { Base, Permission, PermissionUtil } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioSession } from "@uke/native_bindings";
import type { FakeAudioIOLibrary } from "./audio/fake_audio_io_library";
import { BleIO } from "./ble/ble_io";
import { AudioAlgorithmType, MidiDeviceType, MidiEventType } from "./entity/note_event";
import type { IOController } from "./io_controller";
import { RecordingDeviceListener, RecordingNotesListener, setUpHub } from "./io_test_support";
import type { AppStatusKestrel } from "./listener/io_listeners";

let host: MemoryHost;
let library: FakeAudioIOLibrary;
let hub: IOController;
let permissions: ReturnType<typeof setUpHub>["permissions"];

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ host, library, hub, permissions } = setUpHub());
});

afterEach(() => {
  // Puts back spied functions such as BleIO.clockMicros, so a fixed clock from one test does not
  // leak into the next.
  vi.restoreAllMocks();
  AudioSession.reset();
});

const { audio, blueTooth, usb, virtualKeyboard } = MidiDeviceType;

describe("opening device types", () => {
  it("asks for both permissions naming the microphone only, then starts the inputs", async () => {
    // vi.mocked only changes the type and replaces nothing, so this relies on the setup having
    // already put a mock in place of request.
    const request = vi.mocked(PermissionUtil.request);
    const bleStart = vi.spyOn(hub.bleIO, "startBleIO");
    expect(await hub.addOpenDeviceTypesIO([blueTooth, audio])).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // Skips the first two arguments; the third is the reason shown and the fourth holds the
    // options.
    const [, , reason, options] = request.mock.calls[0]!;
    expect(permissions.asked).toEqual([[Permission.bluetooth, Permission.microphone]]);
    expect(reason).toBe("记录练习时长、录音、AI陪练等功能需要开启麦克风权限");
    expect(options).toEqual({
      settingReason: "记录练习时长、录音、AI陪练等功能需要开启麦克风权限,请前往设置",
    });
    expect(bleStart).toHaveBeenCalledTimes(1);
    expect(hub.openedDeviceTypes).toEqual([blueTooth, audio]);
    expect(hub.tuneParam?.bufferSize).toBe(2048);
    expect(library.calls).toEqual(["create 44100", "start 1"]);
    // Bluetooth is opened but not connected: being in the opened list does not by itself put a
    // type in the connected list.
    expect(hub.connectedDeviceTypes).toEqual([audio]);
    expect(hub.initialized).toBe(true);
  });

  it("names Bluetooth when only Bluetooth is asked", async () => {
    await hub.addOpenDeviceTypesIO([blueTooth]);
    expect(vi.mocked(PermissionUtil.request).mock.calls[0]![2]).toBe(
      "记录练习时长、录音、AI陪练等功能需要开启蓝牙权限",
    );
  });

  it("answers false without a navigator context, asking nothing", async () => {
    // The missing context must be noticed before the permission request, which is why the list of
    // asked permissions stays empty.
    Base.navigatorKey.currentContext = null;
    expect(await hub.addOpenDeviceTypesIO([audio])).toBe(false);
    expect(permissions.asked).toEqual([]);
    expect(hub.openedDeviceTypes).toEqual([]);
  });

  it("answers false and opens nothing when a permission is refused", async () => {
    permissions.granted = false;
    expect(await hub.addOpenDeviceTypesIO([audio])).toBe(false);
    expect(hub.openedDeviceTypes).toEqual([]);
    expect(library.calls).toEqual([]);
  });

  it("opens a type twice without a duplicate, logging it and starting it again", async () => {
    await hub.addOpenDeviceTypesIO([audio]);
    await hub.addOpenDeviceTypesIO([audio]);
    // Lets pending promise work finish, so that a late second start is counted as well.
    await flushPromises();
    expect(hub.openedDeviceTypes).toEqual([audio]);
    expect(host.logLines.filter((l) => l === "IOController addOpenDeviceTypes audio")).toHaveLength(
      2,
    );
    expect(library.calls.filter((c) => c.startsWith("start"))).toHaveLength(2);
  });

  it("starts pitch mode when asked to", async () => {
    await hub.addOpenDeviceTypesIO([audio], { type: AudioAlgorithmType.tune });
    // Pitch mode reaches the library as process type 2 without a transcriber, and the buffer size
    // is the default of TuneParam.
    expect(library.params[0]).toEqual({ processType: 2, transcriber: null, tuneBufferSize: 2048 });
  });
});

describe("closing and switching", () => {
  it("stops only what is connected: Bluetooth opened but not on is not stopped", async () => {
    const devices = new RecordingDeviceListener();
    hub.addDeviceListener(devices);
    const bleStop = vi.spyOn(hub.bleIO, "stopBleIO");
    await hub.addOpenDeviceTypesIO([blueTooth, audio]);
    await hub.removeAllDeviceTypes();
    // Closing goes by the connected list, which holds only audio here, so the Bluetooth stop is
    // never called although its type was opened.
    expect(bleStop).not.toHaveBeenCalled();
    expect(library.calls).toContain("stop");
    expect(devices.calls).toEqual(["on audio", "off audio"]);
    expect(hub.openedDeviceTypes).toEqual([]);
    expect(hub.connectedDeviceTypes).toEqual([]);
    expect(hub.tuneParam).toBeNull();
  });

  it("refuses to switch while the microphone is open but not yet on", async () => {
    library.startError = new Error("no microphone");
    await expect(hub.addOpenDeviceTypesIO([audio])).rejects.toThrow("no microphone");
    // The type is listed as opened even though its start failed. That leaves it opened but not
    // connected, the state in which the switch below must answer false.
    expect(hub.openedDeviceTypes).toEqual([audio]);
    expect(await hub.changeAudioAlgorithmType(AudioAlgorithmType.tune)).toBe(false);
  });

  it("switches to pitch mode and back; the parameters in use need no switch", async () => {
    await hub.addOpenDeviceTypesIO([audio]);
    expect(await hub.changeAudioAlgorithmType(AudioAlgorithmType.ai)).toBe(true);
    // Asking for the mode already in use answers true without touching the library: the calls are
    // still the two made by opening.
    expect(library.calls).toEqual(["create 44100", "start 1"]);
    expect(await hub.changeAudioAlgorithmType(AudioAlgorithmType.tune)).toBe(true);
    expect(await hub.changeAudioAlgorithmType(AudioAlgorithmType.ai)).toBe(true);
    // Skips the create and start calls from opening. The two mode changes reuse the running input,
    // with no stop or second start between them.
    expect(library.calls.slice(2)).toEqual(["switch 2", "switch 1"]);
    expect(hub.connectedDeviceTypes).toEqual([audio]);
  });
});

describe("note fan-out", () => {
  it("hands every listener the same batch; one removing itself gets this batch only", () => {
    const first = new RecordingNotesListener();
    const leaving = new RecordingNotesListener();
    const last = new RecordingNotesListener();
    // Removes the listener while the batch is still being handed out, the case in which a walk
    // over the live list could skip the next listener.
    leaving.onBatch = () => hub.removeNotesListener(leaving);
    [first, leaving, last].forEach((l) => hub.addNotesListener(l));
    hub.virtualKeyboard.inputNote(60, MidiEventType.On);
    hub.virtualKeyboard.inputNote(62, MidiEventType.Off);
    expect(first.batches).toHaveLength(2);
    // The first note reaches all three listeners and the second only the two that stayed, hence
    // counts of 2, 1 and 2.
    expect(leaving.batches).toHaveLength(1);
    expect(last.batches).toHaveLength(2);
    // toBe compares identity: listeners share one array, so a change made by one would be seen by
    // the others.
    expect(last.batches[0]!.notes).toBe(first.batches[0]!.notes);
  });

  it("delivers keyboard notes on the shared clock, opened or not", () => {
    const listener = new RecordingNotesListener();
    hub.addNotesListener(listener);
    // 5,000,999 µs reads as 5000 ms below, because the 999 µs left over are dropped.
    vi.spyOn(BleIO, "clockMicros").mockReturnValue(5_000_999);
    hub.virtualKeyboard.inputNote(67, MidiEventType.On);
    const { notes, sourceInfo } = listener.batches[0]!;
    // Keyboard notes carry no algorithm type, since no audio was processed to get them.
    expect(sourceInfo).toEqual({ deviceType: virtualKeyboard, algorithmType: null });
    expect(notes[0]!.toJson()).toMatchObject({
      noteNumber: 67,
      onsetTime: 5000,
      frameIdx: 0,
      prob: 1,
      velocity: 100,
      deviceType: 3,
      eventType: 0,
    });
  });
});

describe("device fan-out", () => {
  it("turns the keyboard on and off with its type", async () => {
    const devices = new RecordingDeviceListener();
    hub.addDeviceListener(devices);
    await hub.addOpenDeviceTypesIO([virtualKeyboard]);
    expect(hub.connectedDeviceTypes).toEqual([virtualKeyboard]);
    await hub.removeAllDeviceTypes();
    expect(devices.calls).toEqual(["on virtualKeyboard", "off virtualKeyboard"]);
  });

  it("walks a snapshot: a listener removing itself while told skips no other", () => {
    const leaving = new RecordingDeviceListener();
    const next = new RecordingDeviceListener();
    // In a walk over the live list, this removal would move the next listener into the slot just
    // visited, and it would miss "on usb".
    leaving.onCall = () => hub.removeDeviceListener(leaving);
    hub.addDeviceListener(leaving);
    hub.addDeviceListener(next);
    hub.device.midiDeviceOn(usb);
    hub.device.midiDeviceOff(usb);
    expect(leaving.calls).toEqual(["on usb"]);
    expect(next.calls).toEqual(["on usb", "off usb"]);
  });

  it("notifies on a new connected type only, and on every removal", () => {
    let notified = 0;
    hub.addListener(() => notified++);
    hub.addConnectedDeviceType(usb);
    hub.addConnectedDeviceType(usb);
    hub.removeConnectedDeviceType(blueTooth);
    expect(hub.connectedDeviceTypes).toEqual([usb]);
    // One notification comes from the first add and one from removing blueTooth, which was not
    // even connected; the repeated add of usb gives none.
    expect(notified).toBe(2);
  });
});

describe("recording failures", () => {
  // Codes -1003 and 0 expect the same text, while the other three each have their own.
  it.each([
    [-1000, "麦克风被其他App占用，正在尝试自动恢复"],
    [-1001, "录音已自动恢复"],
    [-1002, "长时间无法恢复录音，请重启app或重启设备"],
    [-1003, "麦克风被其他App占用，请重启app或重启设备"],
    [0, "麦克风被其他App占用，请重启app或重启设备"],
  ])("code %i shows %s", async (code, toast) => {
    hub.signal.onRecordFail(code, "why");
    // Lets pending promise work finish before the toast and the log line are read.
    await flushPromises();
    expect(host.toasts).toEqual([toast]);
    expect(host.logLines).toContain(`recordError:${code} message:why`);
  });
});

describe("app status fan-out", () => {
  const recorder = () => {
    const calls: string[] = [];
    const listener: AppStatusKestrel = {
      appDidBecomeActive: () => calls.push("active"),
      appDidEnterBackground: () => calls.push("background"),
      appDidBeginInterrupt: () => calls.push("begin"),
      appDidEndInterrupt: () => calls.push("end"),
    };
    return { calls, listener };
  };

  it("fans out interruptions and lifecycle changes to a snapshot of its listeners", async () => {
    const leaving = recorder();
    const staying = recorder();
    const status = hub.audioAppStatusListener;
    status.listeners.push(leaving.listener, staying.listener);
    // Replacing the method after the listener was added still works, because the list holds this
    // same object and the method is looked up when it is called.
    leaving.listener.appDidBeginInterrupt = () => {
      leaving.calls.push("begin");
      status.removeListener(leaving.listener);
    };
    AudioSession.reportInterruption(true);
    AudioSession.reportInterruption(false);
    // State 1 is expected to arrive as "background" and state 0 as "active", in the order they are
    // sent.
    await host.lifecycleDidChange(1);
    await host.lifecycleDidChange(0);
    await flushPromises();
    // The leaving listener hears only the first interruption report; the staying one must miss
    // nothing, including the report during which the other left.
    expect(leaving.calls).toEqual(["begin"]);
    expect(staying.calls).toEqual(["begin", "end", "background", "active"]);
  });

  it("keeps one subscription for the process across hubs", () => {
    // Building a second hub moves the process-wide subscription to it, so the report below reaches
    // its listener once and the earlier hub's listener not at all.
    const { hub: second } = setUpHub();
    const first = recorder();
    const latest = recorder();
    hub.audioAppStatusListener.listeners.push(first.listener);
    second.audioAppStatusListener.listeners.push(latest.listener);
    AudioSession.reportInterruption(true);
    expect(first.calls).toEqual([]);
    expect(latest.calls).toEqual(["begin"]);
  });
});

describe("onset clocks", () => {
  it("reads the microphone's clock from the library, 0 before any start", async () => {
    expect(await hub.getOnsetTime(audio)).toBe(0);
    await hub.addOpenDeviceTypesIO([audio]);
    library.onsetTime = 1234;
    expect(await hub.getOnsetTime(audio)).toBe(1234);
    // Fixes only the Bluetooth clock: 9,000,000 µs reads as 9000 ms, while the microphone's 1234
    // came from the library's own counter.
    vi.spyOn(BleIO, "clockMicros").mockReturnValue(9_000_000);
    expect(await hub.getOnsetTime(blueTooth)).toBe(9000);
    await hub.clearOnsetTime();
    expect(library.calls).toContain("clearOnset");
  });

  it("pauses and resumes the microphone with the other inputs", async () => {
    await hub.addOpenDeviceTypesIO([audio]);
    hub.pauseMidiIO();
    // With && both inputs must be paused; the check after resuming uses || so that a single one
    // still paused fails it.
    expect(hub.bleIO.isPause && hub.usbIO.isPause).toBe(true);
    hub.resumeMidiIO();
    expect(library.calls.slice(-2)).toEqual(["pause", "resume"]);
    expect(hub.bleIO.isPause || hub.usbIO.isPause).toBe(false);
  });
});
