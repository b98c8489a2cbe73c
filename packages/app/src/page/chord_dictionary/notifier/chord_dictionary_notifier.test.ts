/*
 * Checks the chord selection and its per-tab counts, the jump to practice and the tab-change
 * events without rendering a page. The jump and the listener are called directly, with a mock or
 * an array in place of the navigator. Analytics calls end up in a memory host, whose recorded
 * events are then compared. Both the host and the chord player are global, so they are installed
 * before each test and reset after it.
 */
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChordPlayer } from "../../../common/tool/chord_player";
import { diagram } from "../../../common/widgets/chord/fixtures/diagram_models";
import { deleteChord } from "../../../common/widgets/chord/chord_list_bar_state";
import { jumpToPracticePage, listenTabChanges } from "../chord_dictionary_page";
import { ChordTabType } from "../chord_tab_type";
import { TabController } from "../../chord_practice/view/tab_controller";
import type { PracticePageArg } from "../../chord_practice/practice_page_arg";
import { ChordDictionaryNotifier } from "./chord_dictionary_notifier";

const { chordOfKeyType: key, chordOfChordName: name, chordOfChordNote: note } = ChordTabType;
/**
 * A function, so each call builds a new object; removing with a fresh c() then proves that chords
 * are matched by their uuid and not by identity.
 */
const c = () => diagram({ name: "C", frets: "0 0 0 3" });
const am = () => diagram({ name: "Am", frets: "2 0 0 0" });

let host: MemoryHost;
let stopped: number;
beforeEach(() => {
  host = new MemoryHost();
  host.install();
  stopped = 0;
  // The jump's stopPlay arrives at stopAllNote, which makes the counter show whether the sound was
  // stopped.
  ChordPlayer.reset({
    midiPlay: () => ({ stopAllNote: () => void stopped++ }) as never,
    scorePlayer: () => ({ stopPlay: () => undefined }) as never,
  });
});
afterEach(() => {
  HostBinding.reset();
  ChordPlayer.reset();
});

/** The analytics events sent so far, parameters as plain objects. */
async function events() {
  await vi.waitFor(() => undefined);
  // A full timer turn lets pending promise callbacks finish before the events are read; otherwise
  // an empty list could just mean too early.
  await new Promise((r) => setTimeout(r, 0));
  return host.events.map((e) => [e.eventId, Object.fromEntries(e.parameters ?? [])]);
}

describe("ChordDictionaryNotifier", () => {
  it("adds, removes every entry of a uuid, and publishes a new list each time", () => {
    const n = new ChordDictionaryNotifier();
    const lists: unknown[] = [];
    n.chordsValue.addListener(() => lists.push(n.chordsValue.value));
    n.addModel(c(), key);
    n.addModel(am(), name);
    n.addModel(c(), note);
    expect(n.chordsValue.value.map((m) => m.data.name)).toEqual(["C", "Am", "C"]);
    // One call removes both C entries but lowers only the key count, by one: key 1 - 1 = 0, while
    // name and note stay at 1.
    n.removeModel(c(), key);
    expect(n.chordsValue.value.map((m) => m.data.name)).toEqual(["Am"]);
    // Compares identities: a list changed in place and published again would make the set smaller.
    expect(new Set(lists).size).toBe(lists.length);
    expect([key, name, note].map((t) => n.countOf(t))).toEqual([0, 1, 1]);
  });

  it("keeps the counts when the bar deletes or the selection is cleared", () => {
    const n = new ChordDictionaryNotifier();
    n.addModel(c(), key);
    n.addModel(am(), key);
    // Works on the list directly, past the notifier, so no count is lowered.
    deleteChord(n.chordsValue, c());
    n.clearSelectedChords();
    expect(n.chordsValue.value).toEqual([]);
    expect(n.countOf(key)).toBe(2);
  });
});

describe("going to practise", () => {
  it("with nothing selected neither opens the practice nor sends an event", async () => {
    const n = new ChordDictionaryNotifier();
    const push = vi.fn();
    jumpToPracticePage(n, push);
    expect(push).not.toHaveBeenCalled();
    expect(stopped).toBe(0);
    expect(await events()).toEqual([]);
  });

  it("stops the sound, hands over the selection list itself and reports the per-tab counts", async () => {
    const n = new ChordDictionaryNotifier();
    // Chosen on the key tab, dropped on the note tab: that tab counts −1.
    n.addModel(c(), key);
    // The key tab ends at 2 for C and Am, the name tab at 1 for the second C, and the note tab at
    // -1 for the removal.
    n.removeModel(c(), note);
    n.addModel(am(), key);
    n.addModel(c(), name);
    const pushed: PracticePageArg[] = [];
    jumpToPracticePage(n, (arg) => pushed.push(arg));
    expect(stopped).toBe(1);
    // toBe asks for the same array; an equal copy would fail.
    expect(pushed[0]!.chords).toBe(n.chordsValue.value);
    expect(pushed[0]!.chords.map((m) => m.data.name)).toEqual(["Am", "C"]);
    expect(pushed[0]!.title).toBeUndefined();
    expect(await events()).toEqual([
      ["chord-practicepage", { keyfind: "2", namefind: "1", notefind: "-1" }],
    ]);
    expect(n.chordsValue.value).toHaveLength(2);
  });
});

describe("tab-change events", () => {
  it("sends one event with the mode per settled change, none while a change runs", async () => {
    const controller = new TabController(3);
    const stop = listenTabChanges(controller);
    // From tab 0, the first call settles on 2 and reports notefind, and the repeat changes
    // nothing. The move to 1 happens under the raised flag and stays silent, the return to 0
    // reports keyfind, and after stop() the last move has no listener.
    controller.animateTo(2);
    controller.animateTo(2);
    controller.indexIsChanging = true;
    controller.animateTo(1);
    controller.indexIsChanging = false;
    controller.animateTo(0);
    stop();
    controller.animateTo(1);
    expect(await events()).toEqual([
      ["chord-tabchange", { mode: "notefind" }],
      ["chord-tabchange", { mode: "keyfind" }],
    ]);
  });
});
