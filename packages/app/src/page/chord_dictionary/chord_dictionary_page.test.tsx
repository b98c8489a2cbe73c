// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { MemoryHost } from "@uke/host";
import type { MidiPlayer } from "@uke/mid_play_sdk";
import {
  HostBinding,
  Navigator,
  PageRoute,
  PreferencesStore,
  ProviderContainer,
  ProviderScope,
  useNavigator,
  type NavigatorState,
} from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZqColor, ZqColorImp } from "../../common/color/zq_color";
import { ChordPlayer } from "../../common/tool/chord_player";
import { MidiPlay } from "../../common/tool/midi_play";
import { SPKeys, SPUtil } from "../../common/util/sp_util";
import { ChordScrollController } from "../../common/widgets/chord/chord_scroll_controller";
import { stubLayoutAndCanvas } from "../../common/widgets/chord/fixtures/dom_stubs";
import type { PracticePageArg } from "../chord_practice/practice_page_arg";
import { ChordDictionaryPage } from "./chord_dictionary_page";

// React's act expects this flag; without it React warns that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let box: HTMLElement;
let clock: FakeClock;
let notes: string[];
let scoreStops: number;
let practiced: PracticePageArg[];
let nav: NavigatorState | null;

// Everything the page reads from global singletons is replaced before each test, and the recording
// variables start empty, so no test sees another's notes, stops or practice arguments.
beforeEach(async () => {
  Device.init(() => ({ width: 390, height: 844 }));
  ZqColor.imp = new ZqColorImp();
  stubLayoutAndCanvas(390);
  new MemoryHost().install();
  installMemoryPreferences();
  await SPUtil.init();
  clock = new FakeClock();
  notes = [];
  scoreStops = 0;
  practiced = [];
  // Fakes just a few members, hence the cast. playNote and stopAll write the fake time before the
  // entry, so "200 60" is key 60 at 200 ms; stopNote leaves no trace in the list.
  const synth = {
    sfChannelLoadedState: { firstChannel: () => 0 },
    playNote: (key: number) => void notes.push(`${clock.now()} ${key}`),
    stopNote: () => Promise.resolve(),
    stopAll: () => void notes.push(`${clock.now()} all off`),
  } as unknown as MidiPlayer;
  MidiPlay.reset({ clock, player: () => synth });
  // Shares its clock with MidiPlay above, so one advance moves both players. The score player only
  // counts its stops.
  ChordPlayer.reset({
    clock,
    midiPlay: () => MidiPlay.instance,
    scorePlayer: () => ({ stopPlay: () => void scoreStops++ }) as never,
  });
  box = document.createElement("div");
  document.body.appendChild(box);
  root = createRoot(box);
});
// Unmounting comes first because the page's cleanup calls ChordPlayer.instance.stopPlay; after the
// resets that call would no longer reach the fakes.
afterEach(async () => {
  await act(async () => root.unmount());
  box.remove();
  vi.restoreAllMocks();
  HostBinding.reset();
  SPUtil.reset();
  PreferencesStore.reset();
  ZqColor.reset();
  MidiPlay.reset();
  ChordPlayer.reset();
  Device.reset();
});

/**
 * Hands the navigator to the tests, which push and pop from outside the tree.
 */
function Home() {
  nav = useNavigator();
  return <div data-testid="home" />;
}

/** The app's home, from which the dictionary is opened, and a stand-in practice page. */
async function start() {
  await act(async () =>
    root.render(
      <ProviderScope container={new ProviderContainer()}>
        <Navigator
          historyWindow={null}
          initialRoute="/"
          routes={{
            "/": (s) => new PageRoute({ settings: s, builder: () => <Home /> }),
            "/ChordDictionaryPage": (s) =>
              new PageRoute({ settings: s, builder: () => <ChordDictionaryPage /> }),
            "/ChordPracticePage": (s) => {
              // Recorded when the route is built, so an entry means that the dictionary really
              // pushed the practice route, with the argument it passed.
              practiced.push(s.arguments as PracticePageArg);
              return new PageRoute({ settings: s, builder: () => <div data-testid="practice" /> });
            },
          }}
        />
      </ProviderScope>,
    ),
  );
  await open();
}
/**
 * The push's own result is discarded, so act does not wait for the pushed route to return
 * anything.
 */
const open = () => act(async () => void nav!.pushNamed("/ChordDictionaryPage"));

const all = (id: string, within: ParentNode = box) => [
  ...within.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
];
const view = (id: string) => all(id)[0]!;
/**
 * Scoped to one tab's view: the views of all three tabs are in the DOM together, and an unscoped
 * query would mix their cards.
 */
const cardNames = (tab: string) => all("chord-card", view(tab)).map((e) => e.dataset["chord"]);
const tap = (el: HTMLElement) => act(async () => el.click());
const tapCard = (tab: string, i: number) => tap(all("chord-card-body", view(tab))[i]!);
const choose = (row: string, label: string) =>
  tap(all(`${row}-item`).find((e) => e.dataset["value"] === label)!);
const chosen = (row: string) =>
  all(`${row}-item`)
    .filter((e) => e.getAttribute("aria-pressed") === "true")
    .map((e) => e.dataset["value"]);
const barNames = () => all("chord-bar-name").map((e) => e.textContent);

describe("the chord dictionary's tabs", () => {
  it("opens the key tab on C with its triads; B♭ shows its own and scrolls to the top", async () => {
    const toTop = vi.spyOn(ChordScrollController.prototype, "scrollToTop");
    await start();
    expect(chosen("key-row")).toEqual(["C调"]);
    expect(cardNames("key-type-chord-view").slice(0, 6)).toEqual(["C", "Dm", "Em", "F", "G", "Am"]);
    await choose("key-row", "Bb调");
    expect(cardNames("key-type-chord-view").slice(0, 6)).toEqual([
      "Bb",
      "Cm",
      "Dm",
      "Eb",
      "F",
      "Gm",
    ]);
    // The spy sits on the prototype and so counts every scroll controller of the page. A single
    // call shows that opening scrolls nothing and that the one key choice scrolls once.
    expect(toTop).toHaveBeenCalledTimes(1);
  });

  it("opens the name tab on C and M; tapping the chosen root or quality only scrolls", async () => {
    const toTop = vi.spyOn(ChordScrollController.prototype, "scrollToTop");
    await start();
    expect([chosen("root-row"), chosen("quality-row")]).toEqual([["C"], ["M"]]);
    const before = cardNames("search-chord-view");
    // Compared as a set because a chord may have several cards, all under the same name.
    expect(new Set(before)).toEqual(new Set(["C"]));
    await choose("root-row", "C");
    await choose("quality-row", "M");
    expect(cardNames("search-chord-view")).toEqual(before);
    // One scroll for each tap on an entry that was already chosen, although the list of cards did
    // not change.
    expect(toTop).toHaveBeenCalledTimes(2);
    await choose("quality-row", "m7");
    expect(new Set(cardNames("search-chord-view"))).toEqual(new Set(["Cm7"]));
  });

  it("starts the note tab empty; C, E, G find C; E again is dropped; a chosen key lights at 70 %", async () => {
    await start();
    const tab = "note-name-chord-view";
    expect(cardNames(tab)).toEqual([]);
    const white = (n: string) => all("white-key").find((e) => e.dataset["note"] === n)!;
    // Tapped one after the other, each in its own act, so that each tap works on the selection the
    // previous one left.
    for (const n of ["C", "E", "G"]) await tap(white(n));
    expect(cardNames(tab)).toContain("C");
    await tap(white("E"));
    expect(white("E").getAttribute("aria-pressed")).toBe("false");
    expect(cardNames(tab)).not.toContain("C");
    const dSharp = all("black-key")[1]!;
    expect(dSharp.dataset["note"]).toBe("dSharpOrEFlat");
    await tap(dSharp);
    expect(dSharp.style.background).toBe("rgba(0, 209, 149, 0.7)");
    // The first black key was never tapped and serves as the control for the second one's colour.
    expect(all("black-key")[0]!.style.background).toBe("rgba(60, 60, 66, 1)");
  });
});

describe("choosing chords", () => {
  // The first tap plays the four notes at 0, 200, 400 and 600 ms, then strums them from 800 ms in
  // steps of 20, ending at 860. Advancing by 2000 ms therefore covers the whole pattern.
  it("selects and drops a card, sounding it both times: 0.2 s apart, then strummed 0.02 s apart", async () => {
    await start();
    await tapCard("key-type-chord-view", 0);
    expect(barNames()).toEqual(["C"]);
    expect(all("chord-card", view("key-type-chord-view"))[0]!.dataset["selected"]).toBe("true");
    await clock.advance(2000);
    // C: G4 C4 E4 C5 from the fourth string to the first.
    expect(notes).toEqual([
      "0 all off",
      "0 67",
      "200 60",
      "400 64",
      "600 72",
      "800 67",
      "820 60",
      "840 64",
      "860 72",
    ]);
    notes.length = 0;
    await tapCard("key-type-chord-view", 0);
    expect(barNames()).toEqual([]);
    await clock.advance(2000);
    // One "all off" and twice four notes, so dropping the card sounds as much as choosing it did.
    expect(notes).toHaveLength(9);
  });

  it("takes the bar's order to the practice; empty, 去练习 does nothing", async () => {
    await start();
    await tap(view("chord-go-practice"));
    expect(practiced).toEqual([]);
    // Cards 0, 5 and 3 are C, Am and F. The first switch button swaps C with Am, giving Am, C, F,
    // and the third delete button removes F, leaving Am, C.
    await tapCard("key-type-chord-view", 0);
    await tapCard("key-type-chord-view", 5);
    await tapCard("key-type-chord-view", 3);
    await tap(all("chord-bar-switch")[0]!);
    await tap(all("chord-bar-delete")[2]!);
    expect(barNames()).toEqual(["Am", "C"]);
    await tap(view("chord-go-practice"));
    expect(practiced.map((a) => a.chords.map((m) => m.data.name))).toEqual([["Am", "C"]]);
    // A single stop in all: the attempt with an empty selection returned before stopping anything.
    expect(scoreStops).toBe(1);
  });

  it("knows a chord chosen on the key tab among the note tab's cards, and counts per tab", async () => {
    // Replaces the host installed before each test, so that this test holds the one whose events
    // it reads.
    const host = new MemoryHost();
    host.install();
    await start();
    await tapCard("key-type-chord-view", 0);
    const white = (n: string) => all("white-key").find((e) => e.dataset["note"] === n)!;
    for (const n of ["C", "E", "G"]) await tap(white(n));
    const noteCards = all("chord-card", view("note-name-chord-view"));
    // Found by its mark and not by a fixed index, since the note tab orders its cards by its own
    // search.
    const c = noteCards.findIndex((e) => e.dataset["selected"] === "true");
    expect(noteCards[c]!.dataset["chord"]).toBe("C");
    await tapCard("note-name-chord-view", c);
    expect(barNames()).toEqual([]);
    await tapCard("key-type-chord-view", 5);
    await tap(view("chord-go-practice"));
    // C and Am chosen on the key tab give 2, and dropping C on the note tab gives -1. The event
    // goes out asynchronously, so the check is repeated until it arrives.
    await vi.waitFor(() =>
      expect(
        host.events
          .filter((e) => e.eventId === "chord-practicepage")
          .map((e) => Object.fromEntries(e.parameters ?? [])),
      ).toEqual([{ keyfind: "2", namefind: "0", notefind: "-1" }]),
    );
  });

  it("clears the selection, which leaves the cards unmarked", async () => {
    await start();
    await tapCard("key-type-chord-view", 1);
    await tap(view("chord-clear"));
    expect(barNames()).toEqual([]);
    // Looks through the cards of all tabs, not just the one where the chord was chosen.
    expect(all("chord-card").some((e) => e.dataset["selected"] === "true")).toBe(false);
  });
});

describe("leaving the dictionary", () => {
  it("counts back-arrow exits only, stops the sound, and starts empty when opened again", async () => {
    await start();
    await tapCard("key-type-chord-view", 0);
    // Stops between the second note at 200 ms and the third at 400, so the pop finds part of the
    // arpeggio still waiting.
    await clock.advance(300);
    // Pops through the navigator and not through the title bar, so the back arrow's callback does
    // not run and the stored count stays 0.
    await act(async () => void nav!.pop());
    await vi.waitFor(() => expect(scoreStops).toBe(1));
    expect(SPUtil.getInt(SPKeys.chordLibraryBack, 0)).toBe(0);
    await clock.advance(2000);
    // The arpeggio's waiting notes went with the page.
    expect(notes.filter((n) => !n.endsWith("all off"))).toEqual(["0 67", "200 60"]);
    await open();
    expect(barNames()).toEqual([]);
    await tap(view("title-bar-back"));
    await vi.waitFor(() => expect(all("chord-dictionary-page")).toEqual([]));
    expect(SPUtil.getInt(SPKeys.chordLibraryBack, 0)).toBe(1);
  });
});
