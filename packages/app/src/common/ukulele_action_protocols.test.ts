/*
 * Checks how the two action protocols turn requests from the library's pages into collect calls,
 * pushed routes and pops. A harness supplies every outside dependency and records its use in
 * arrays, so the order of calls can be compared exactly. Both protocols share the collect toggle
 * and differ there in the model type they send; for chord practice, one looks names up and the
 * other passes diagrams through.
 */
import type { ChordGUUIModel } from "@uke/music_score";
import type { ChordPlayModel } from "@uke/practice";
import type { NavigatorState } from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { SongEntity } from "./entity/song_entity";
import {
  CHORD_PRACTICE_PAGE_ROUTE,
  songInfoOf,
  UkulelePlaySingActionProtocol,
  UkuleleTextScoreActionProtocol,
  type ActionProtocolDeps,
} from "./ukulele_action_protocols";
import { PracticePageArg } from "../page/chord_practice/practice_page_arg";

const info = songInfoOf(
  new SongEntity({ id: "s1", name: "送别", collect: false, selfBuild: true, capo: 2 }),
);

/**
 * Fakes for one test: the overrides choose whether login is needed and how the collect request
 * ends, and the arrays fill as the protocol runs.
 */
function harness(over: { needsLogin?: boolean; collect?: () => Promise<SongEntity> } = {}) {
  const sent: [string, number, number][] = [];
  const loading: string[] = [];
  const logins: string[] = [];
  const pushed: { name: string; arg: unknown }[] = [];
  const popped: unknown[] = [];
  const navigator = {
    pushNamed: (name: string, options?: { arguments?: unknown }) => {
      pushed.push({ name, arg: options?.arguments });
      return Promise.resolve(undefined);
    },
    pop: (result?: unknown) => void popped.push(result),
  } as unknown as NavigatorState;
  const deps: ActionProtocolDeps = {
    login: () => ({
      needsLogin: () => over.needsLogin ?? false,
      oneKeyLogin: () => void logins.push("one-key"),
    }),
    toast: () => ({
      // Both indicator calls must return promises, because the toggle chains a catch onto them.
      showLoading: async () => void loading.push("show"),
      hideLoading: async () => void loading.push("hide"),
    }),
    collectSong: (id, status, modelType) => {
      sent.push([id, status, modelType]);
      // Unless overridden, the answer mirrors the requested status: 1 gives a collected song, 0 an
      // uncollected one.
      return over.collect?.() ?? Promise.resolve(new SongEntity({ id, collect: status === 1 }));
    },
    navigator: () => navigator,
  };
  return { deps, sent, loading, logins, pushed, popped };
}

describe("the collect toggle of the library's pages", () => {
  it.each([
    {
      page: "play-and-sing",
      type: 1,
      make: (d: ActionProtocolDeps) => new UkulelePlaySingActionProtocol(d),
    },
    {
      page: "text score",
      type: 3,
      make: (d: ActionProtocolDeps) => new UkuleleTextScoreActionProtocol(d),
    },
  ])(
    "on the $page page sends model type $type: collects, then uncollects",
    async ({ make, type }) => {
      const h = harness();
      const protocol = make(h.deps);
      // The first argument is the current mark, so false sends status 1 and true sends 0; the
      // answer is the new mark from the returned song.
      expect(await protocol.onTapCollect(false, info)).toBe(true);
      expect(await protocol.onTapCollect(true, info)).toBe(false);
      expect(h.sent).toEqual([
        ["s1", 1, type],
        ["s1", 0, type],
      ]);
      expect(h.loading).toEqual(["show", "hide", "show", "hide"]);
    },
  );

  it("without a bound phone opens the one-key login and keeps the mark, sending nothing", async () => {
    const h = harness({ needsLogin: true });
    // Starting from true shows that the mark passed in comes back, not a fixed false.
    expect(await new UkulelePlaySingActionProtocol(h.deps).onTapCollect(true, info)).toBe(true);
    expect(h.logins).toEqual(["one-key"]);
    expect(h.sent).toEqual([]);
    expect(h.loading).toEqual([]);
  });

  it("a failing request answers the old mark and hides the loading indicator", async () => {
    const h = harness({ collect: () => Promise.reject(new Error("offline")) });
    expect(await new UkuleleTextScoreActionProtocol(h.deps).onTapCollect(false, info)).toBe(false);
    // The indicator is hidden in a finally block, so a rejected request still ends with "hide".
    expect(h.loading).toEqual(["show", "hide"]);
  });
});

describe("chord practice from the library's pages", () => {
  const diagram = (name: string) => ({ name }) as unknown as ChordGUUIModel;
  const chord = (chordName: string) => ({ chordName }) as ChordPlayModel;

  it("from play-and-sing keeps the names with a ukulele diagram, in order, under the song's title", () => {
    const h = harness();
    const known = new Map([
      ["C", diagram("C")],
      ["G7", diagram("G7")],
    ]);
    new UkulelePlaySingActionProtocol({
      ...h.deps,
      // With a lookup given, the practice page is pushed at once. Without one, the chord tool is
      // imported first and the push would come after these checks.
      chordByText: (n) => known.get(n),
    }).onTapChordPractice([chord("G7"), chord("Xq"), chord("C")], info, true);
    expect(h.pushed).toHaveLength(1);
    expect(h.pushed[0]!.name).toBe(CHORD_PRACTICE_PAGE_ROUTE);
    const arg = h.pushed[0]!.arg as PracticePageArg;
    expect(arg).toBeInstanceOf(PracticePageArg);
    // "Xq" has no diagram and drops out; G7 stays before C because the order follows the song's
    // chords, not the map.
    expect(arg.chords).toEqual([known.get("G7"), known.get("C")]);
    expect(arg.title).toBe("送别-和弦练习");
    expect(arg.fromCourse).toBe(true);
  });

  it("with no known chord opens an empty practice; the text score hands its diagrams on as they are", () => {
    const h = harness();
    new UkulelePlaySingActionProtocol({
      ...h.deps,
      chordByText: () => undefined,
    }).onTapChordPractice([chord("Xq")], info, false);
    const given = [diagram("Am")];
    new UkuleleTextScoreActionProtocol(h.deps).onTapChordPractice(given, info, false);
    // The unknown chord leaves an empty list but the page still opens; the second push carries the
    // given diagram without any lookup.
    expect(h.pushed.map((p) => (p.arg as PracticePageArg).chords)).toEqual([[], given]);
  });
});

describe("the other page requests", () => {
  it("an edited upload closes the play-and-sing page with 1; the tuner item opens the tuner", () => {
    const h = harness();
    new UkulelePlaySingActionProtocol(h.deps).onEditUploadSuccess();
    new UkuleleTextScoreActionProtocol(h.deps).onTapTuner();
    // The 1 is the result handed to whoever opened the page.
    expect(h.popped).toEqual([1]);
    expect(h.pushed.map((p) => p.name)).toEqual(["/TunerPage"]);
  });
});
