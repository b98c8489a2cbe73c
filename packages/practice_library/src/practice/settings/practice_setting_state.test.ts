/*
 * Checks how the practice setting state reads, corrects and saves its stored JSON, and how it
 * connects the chosen input device. makeState joins a real state to an in-memory store and a fake
 * input hub and calls init, which loading and connecting require. A test then runs loadData, which
 * settles the device type, before it connects through initIO or startConnectDevice. What the state
 * tells the host, log lines and events alike, is read back from the recorded channel calls.
 */
import { MidiDeviceType } from "@uke/io";
import { PreferencesStore } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { beforeEach, describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { PracticeSettingState, SETTING_KEY, type PracticeInputHub } from "./practice_setting_state";

/**
 * A real preferences store without a disk behind it: values live in the parent's memory for the
 * length of the test.
 */
class MemoryPreferences extends PreferencesStore {
  constructor(stored?: string) {
    super();
    // The setting is JSON text stored as a string inside the store's own JSON, so it is encoded
    // twice. This lets a test store broken text such as "{not json" while the outer store still
    // loads. Undefined stands for a store with nothing in it.
    this.load(stored === undefined ? null : JSON.stringify({ [SETTING_KEY]: stored }));
  }
  protected persist(): Promise<void> {
    return Promise.resolve();
  }
}

/** An input hub whose microphone opens only when `granted`. */
class FakeHub implements PracticeInputHub {
  connectedDeviceTypes: MidiDeviceType[] = [];
  listeners: unknown[] = [];
  /**
   * One entry per attempt to open inputs, refused ones included, so tests can count retries.
   */
  opened: MidiDeviceType[][] = [];
  granted = true;
  removedAll = 0;
  /**
   * A parameter of type never accepts the interface's listener type without naming it; the
   * listeners are kept for identity checks alone.
   */
  addDeviceListener(l: never) {
    this.listeners.push(l);
  }
  removeDeviceListener(l: never) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  async removeAllDeviceTypes() {
    this.removedAll++;
    this.connectedDeviceTypes = [];
  }
  async addOpenDeviceTypesIO(types: readonly MidiDeviceType[]) {
    // Copied, so that a list the caller changes later does not alter the record.
    this.opened.push([...types]);
    // A refusal leaves the connected list as it was, and the returned false is the sign of it.
    if (this.granted) this.connectedDeviceTypes = [...types];
    return this.granted;
  }
}

let channels: MemoryChannels;
beforeEach(() => {
  channels = new MemoryChannels().install();
});

/**
 * The channel names are matched by their ending, so a prefix does not matter; the first argument
 * is the log text. Evaluated on each call, it includes lines logged up to then.
 */
const hostLines = () =>
  channels.calls.filter((c) => c.channel.endsWith("LogReporterApi.info")).map((c) => c.args[0]);

/**
 * Builds an initialised but not yet loaded state. `saved` reads the store at the moment it is
 * called, so it has to follow the awaited work whose result is being checked.
 */
function makeState(stored?: string) {
  const store = new MemoryPreferences(stored);
  const hub = new FakeHub();
  const dialogs: PracticeSettingState[] = [];
  const toasts: string[] = [];
  const state = new PracticeSettingState({
    io: () => hub,
    store: () => Promise.resolve(store),
    // The dialog is replaced by a list of the states it was asked to open for; it chooses no
    // device.
    showDeviceDialog: async (s) => void dialogs.push(s),
    toast: (t) => toasts.push(t),
  });
  state.init(pageArg());
  return { state, store, hub, dialogs, toasts, saved: () => store.getString(SETTING_KEY) };
}

/**
 * Compared as text, so the order of the keys matters as much as their values. The device is audio,
 * the sole type offered, even when nothing was stored.
 */
const DEFAULT_SAVED =
  '{"showScore":true,"showReport":true,"deviceType":"audio","simulatorSwitchOn":null}';

describe("loading the stored setting", () => {
  test.each([
    ["nothing stored", undefined, DEFAULT_SAVED],
    [
      "a MIDI cable, which this app does not offer",
      '{"showScore":false,"showReport":true,"deviceType":"usb","simulatorSwitchOn":true}',
      '{"showScore":false,"showReport":true,"deviceType":"audio","simulatorSwitchOn":true}',
    ],
    [
      "the older simulator key",
      '{"showScore":true,"showReport":false,"deviceType":"audio","showTone":false}',
      // The microphone is already chosen: nothing to save yet.
      '{"showScore":true,"showReport":false,"deviceType":"audio","showTone":false}',
    ],
  ])("%s", async (_, stored, saved) => {
    const { state, saved: read } = makeState(stored);
    // Counts notifications: loading must tell its listeners exactly once, also when it corrects
    // the device and saves.
    let told = 0;
    state.addListener(() => told++);
    await state.loadData();
    expect(state.isLoaded).toBe(true);
    expect(state.supportDeviceTypes).toEqual([MidiDeviceType.audio]);
    expect(state.setting.deviceType).toBe(MidiDeviceType.audio);
    expect(read()).toBe(saved);
    expect(told).toBe(1);
    const events = channels.calls.filter((c) => c.channel.endsWith("onEventParameters"));
    expect(events.map((c) => c.args[0])).toEqual(["scoreopen"]);
    // The event's parameters arrive as a Map; turning them into an object allows a plain
    // comparison.
    expect(Object.fromEntries(events[0]!.args[1] as Map<string, string>)).toEqual({
      connect: "audio",
    });
  });

  test("the older simulator key reads as the switch and is dropped by the next save", async () => {
    const { state, saved } = makeState('{"showTone":false,"deviceType":"audio"}');
    await state.loadData();
    expect(state.setting.simulatorSwitchOn).toBe(false);
    expect(state.setting.showScore).toBe(true);
    // showTone false has been read as simulatorSwitchOn false, and the missing showScore has
    // become true. The save writes the current form in full, so the old key disappears.
    state.saveSettingChanged({ showReport: false });
    // The change is not awaitable, so one microtask turn is given for the write to reach the store
    // before it is read.
    await Promise.resolve();
    expect(saved()).toBe(
      '{"showScore":true,"showReport":false,"deviceType":"audio","simulatorSwitchOn":false}',
    );
  });

  test.each([
    ['{"deviceType":"harp"}', "harp"],
    ['{"showScore":"yes"}', "showScore"],
    ["[1,2]", "not a JSON object"],
    ["{not json", "SyntaxError"],
  ])("an unreadable setting %s is logged and defaults are used", async (stored, named) => {
    // The second column is a fragment that the log line has to contain, so that the log names the
    // offending value, field or error. The defaults then replace the unreadable text in the store.
    const { state, saved } = makeState(stored);
    await state.loadData();
    expect(state.isLoaded).toBe(true);
    expect(state.setting.toJson()).toEqual(JSON.parse(DEFAULT_SAVED));
    expect(saved()).toBe(DEFAULT_SAVED);
    const line = hostLines().find((l) => String(l).startsWith("PracticeSettingState _loadSetting"));
    expect(line).toContain(named);
    expect(line).toContain(", stackTrace: ");
  });

  // A 5,000-level value once overflowed the stack while its failure was being described.
  test.each([
    ["[".repeat(5000) + "]".repeat(5000)],
    [`{"deviceType":${"[".repeat(5000)}${"]".repeat(5000)}}`],
    [`{"showScore":{"a":${"[".repeat(3000)}${"]".repeat(3000)}}}`],
    [`{"deviceType":"${"x".repeat(100_000)}"}`],
  ])("a deep or long stored value is logged briefly and defaults are used (%#)", async (stored) => {
    const { state, saved } = makeState(stored);
    await state.loadData();
    expect(state.isLoaded).toBe(true);
    expect(saved()).toBe(DEFAULT_SAVED);
    const line = hostLines().find((l) => String(l).startsWith("PracticeSettingState _loadSetting"));
    // The part before the stack trace describes the failure. It must stay under 1000 characters
    // although the stored value runs to 100,000 in the longest case, so it cannot quote the value
    // in full.
    expect(String(line).split(", stackTrace: ")[0]!.length).toBeLessThan(1000);
  });

  test("a second load and a second page's argument change nothing", async () => {
    const first = pageArg();
    const { state, store } = makeState();
    state.init(first);
    await state.loadData();
    // Changes the store behind the loaded state. If the second loadData read it again, showScore
    // would turn false; it stays true, and the later argument with another id is ignored as well.
    await store.setString(SETTING_KEY, '{"showScore":false}');
    state.init(pageArg({ id: "score-2" }));
    await state.loadData();
    expect(state.arg).toBe(first);
    expect(state.setting.showScore).toBe(true);
  });

  test("a state disposed while its store opened neither loads nor connects", async () => {
    const { state, hub } = makeState();
    // Deliberately not awaited: dispose must fall between asking for the store and receiving it.
    // Awaiting here would load the state first and test nothing.
    const loading = state.loadData();
    state.dispose();
    await loading;
    await state.initIO();
    expect(state.isLoaded).toBe(false);
    expect(hub.listeners).toEqual([]);
    expect(hub.opened).toEqual([]);
  });

  test("loading or connecting before init is an error", async () => {
    // Built by hand because makeState already calls init.
    const state = new PracticeSettingState({ io: () => new FakeHub() });
    await expect(state.loadData()).rejects.toThrow(/init was not called/);
    await expect(state.startConnectDevice()).rejects.toThrow(/init was not called/);
  });
});

describe("connecting the input device", () => {
  test("a refused microphone leaves it not connected, and a retry connects it", async () => {
    const { state, hub } = makeState();
    await state.loadData();
    hub.granted = false;
    // Pairs of connecting and connected at each notification. The first still holds the connected
    // value from before the attempt, the second has the refusal while connecting, and the third
    // clears the connecting flag.
    const seen: [boolean, boolean][] = [];
    state.addListener(() => seen.push([state.isConnecting, state.isConnected]));
    await state.initIO();
    // The state listens to the hub even though the microphone was refused, so it can still hear of
    // later device changes.
    expect(hub.listeners).toEqual([state]);
    expect(state.isConnected).toBe(false);
    expect(seen).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    hub.granted = true;
    await state.startConnectDevice();
    expect(state.isConnected).toBe(true);
    expect(hub.opened).toEqual([[MidiDeviceType.audio], [MidiDeviceType.audio]]);
  });

  test("a device going off re-tests the chosen device", async () => {
    const { state, hub } = makeState();
    await state.loadData();
    await state.initIO();
    expect(state.isConnected).toBe(true);
    // The hub now reports just a USB device. The callback names usb too, but the state looks for
    // its chosen audio, does not find it and becomes disconnected.
    hub.connectedDeviceTypes = [MidiDeviceType.usb];
    state.midiDeviceOffCallBack(MidiDeviceType.usb);
    expect(state.isConnected).toBe(false);
  });

  test("a failed attempt clears the connecting flag and reaches the caller", async () => {
    const { state, hub } = makeState();
    await state.loadData();
    // Assigned on the instance, this hides the class method for this hub alone. The rejection has
    // to pass through to the caller, yet the connecting flag must be cleared on the way, or it
    // would stay set after the failure.
    hub.addOpenDeviceTypesIO = () => Promise.reject(new Error("no audio input"));
    await expect(state.startConnectDevice()).rejects.toThrow("no audio input");
    expect(state.isConnecting).toBe(false);
  });

  test("without a chosen device the dialog opens; with nothing offered a toast", async () => {
    const { state, dialogs, toasts } = makeState();
    // loadData is left out, so no device has been chosen; the offered types are set by hand. One
    // offered type leads to the dialog and an empty list to the toast.
    state.supportDeviceTypes = [MidiDeviceType.audio];
    await state.initIO();
    expect(dialogs).toEqual([state]);
    state.supportDeviceTypes = [];
    await state.initIO();
    expect(toasts).toEqual(["无可用陪练方式"]);
  });

  test("a device change is saved and connected; dispose closes every input", async () => {
    const { state, hub, saved } = makeState();
    await state.loadData();
    state.changeOpenDeviceType(MidiDeviceType.blueTooth);
    expect(state.setting.deviceType).toBe(MidiDeviceType.blueTooth);
    // Saving and connecting run on after the call returns. A timer fires after the pending promise
    // steps, so both are finished when the store and the hub are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(saved()).toContain('"deviceType":"blueTooth"');
    expect(hub.opened.at(-1)).toEqual([MidiDeviceType.blueTooth]);
    await state.initIO();
    // Dispose has to undo what initIO set up: the listener is gone from the hub, and the hub has
    // been told to drop its inputs.
    state.dispose();
    expect(hub.listeners).toEqual([]);
    expect(hub.removedAll).toBeGreaterThan(1);
  });
});
