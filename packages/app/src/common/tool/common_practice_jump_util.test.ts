/*
 * Checks how a song is handed to the score-practice page and what that page can ask of the app in
 * return. The first group looks at the argument buildArg makes and the route launch opens; the
 * others call the action protocol directly. Everything the protocol would reach in the app, such
 * as login, toasts, requests and the navigator, comes in through its dependency object, so each
 * test replaces what it needs and reads the outcome from recorded calls and from the shared song
 * value.
 */
import type { NavigatorState } from "@uke/sdk_base";
import { Score } from "@uke/music_score";
import { describe, expect, it, vi } from "vitest";
import { DropPitchPageArg } from "../entity/drop_pitch_page_arg";
import { SongEntity, songValueOf } from "../entity/song_entity";
import {
  AI_PRACTICE_PAGE_ROUTE,
  CommonPracticeJumpUtil,
  DOWNLOAD_FAILED_TOAST,
  DROP_MODE_FAILED_REASON,
  SCORE_INFO_FAILED_TOAST,
  UkulelePracticePageActionProtocol,
  type PracticeActionDeps,
} from "./common_practice_jump_util";

/**
 * Builds the dependencies with a logged-in user and toasts that are written down. The entries in
 * over are spread last and so replace the defaults.
 */
function deps(over: PracticeActionDeps = {}) {
  const toasts: string[] = [];
  const loading: string[] = [];
  const logins: string[] = [];
  // Each method returns a promise because the protocol calls catch on the result.
  const toast = {
    showLoading: () => (loading.push("show"), Promise.resolve()),
    hideLoading: () => (loading.push("hide"), Promise.resolve()),
    toast: (m: string) => (toasts.push(m), Promise.resolve()),
  };
  const all: PracticeActionDeps = {
    toast: () => toast,
    login: () => ({ needsLogin: () => false, oneKeyLogin: () => logins.push("login") }),
    ...over,
  };
  return { toasts, loading, logins, all };
}

describe("CommonPracticeJumpUtil.buildArg", () => {
  it.each([
    ["a course entry with an empty format", "", true, "json.zip.enc"],
    ["a plain entry with an empty format", "", false, ""],
    ["a course entry with a format", "pdf", true, "pdf"],
  ])("hands %s the format %j", (_label, format, course, expected) => {
    const arg = CommonPracticeJumpUtil.buildArg(
      songValueOf(new SongEntity({ format, bpm: 88 })),
      course,
    );
    // Only a course entry with an empty format gets the fallback; a plain entry keeps its empty
    // string. The bpm follows the same flag, since a plain entry has no scene entity at all.
    expect(arg.scoreEntity.format).toBe(expected);
    expect(arg.showCollect).toBe(!course);
    expect(arg.sceneEntity?.bpm).toBe(course ? 88 : undefined);
  });

  it("hands a self-built song edit and the self-built mark, and the song's own fields", () => {
    const song = new SongEntity({
      id: "s",
      scoreFileUrl: "u",
      selfBuild: true,
      collect: true,
      name: "n",
    });
    // The song's name "n" is not passed on: scoreName stays empty. The one selfBuild flag sets
    // both supportEdit and selfBuild.
    const { scoreEntity } = CommonPracticeJumpUtil.buildArg(songValueOf(song), false);
    expect(scoreEntity).toMatchObject({
      id: "s",
      scoreFileUrl: "u",
      scoreName: "",
      supportEdit: true,
      selfBuild: true,
      collect: true,
    });
  });

  it("pushes the practice route, or replaces the current one", async () => {
    const navigator = {
      pushNamed: vi.fn(() => Promise.resolve(undefined)),
      pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
    } as unknown as NavigatorState;
    const value = songValueOf(new SongEntity({ id: "s" }));
    await CommonPracticeJumpUtil.launch(navigator, value);
    await CommonPracticeJumpUtil.launch(navigator, value, { replacement: true });
    expect(vi.mocked(navigator.pushNamed).mock.calls[0]![0]).toBe(AI_PRACTICE_PAGE_ROUTE);
    expect(vi.mocked(navigator.pushReplacementNamed).mock.calls[0]![0]).toBe(
      AI_PRACTICE_PAGE_ROUTE,
    );
  });
});

describe("UkulelePracticePageActionProtocol.onTapCollect", () => {
  it("keeps the card's rating over the reply and puts the new record in the song value", async () => {
    const value = songValueOf(new SongEntity({ id: "s", rating: 2, collect: false }));
    const collect = vi.fn(() =>
      Promise.resolve(new SongEntity({ id: "s", rating: 0, collect: true })),
    );
    const d = deps({ collectSong: collect });
    const protocol = new UkulelePracticePageActionProtocol(value, d.all);
    // The argument is the state before the tap, so false asks to collect and the request carries
    // 1. The answer is the new state taken from the reply.
    expect(await protocol.onTapCollect(false)).toBe(true);
    expect(collect).toHaveBeenCalledWith("s", 1, 3);
    // The reply came with rating 0; the 2 held before the request is written over it.
    expect([value.value.collect, value.value.rating]).toEqual([true, 2]);
    expect(d.loading).toEqual(["show", "hide"]);
  });

  it("starts the one-key login for a tourist and sends nothing", async () => {
    const collect = vi.fn();
    const d = deps({
      collectSong: collect,
      // The function refers to d while d is still being made. That works because it runs only when
      // onTapCollect asks for the login, after the assignment.
      login: () => ({ needsLogin: () => true, oneKeyLogin: () => d.logins.push("login") }),
    });
    const protocol = new UkulelePracticePageActionProtocol(songValueOf(new SongEntity()), d.all);
    // Here true is the state passed in, handed back unchanged, and not a sign of success.
    expect(await protocol.onTapCollect(true)).toBe(true);
    expect([collect.mock.calls.length, d.logins]).toEqual([0, ["login"]]);
  });

  it("keeps the state on a failed request without a toast of its own", async () => {
    const d = deps({ collectSong: () => Promise.reject(new Error("500")) });
    const value = songValueOf(new SongEntity({ collect: true }));
    const protocol = new UkulelePracticePageActionProtocol(value, d.all);
    expect(await protocol.onTapCollect(true)).toBe(true);
    // The loading sign is hidden after a rejection too, and the song value keeps its record.
    expect([d.toasts, d.loading, value.value.collect]).toEqual([[], ["show", "hide"], true]);
  });
});

describe("UkulelePracticePageActionProtocol.jumpToDropMode", () => {
  // The context is only handed to the navigator function, which the tests that need a navigator
  // replace, so a bare object is enough.
  const context = { mounted: true, overlay: null };

  it("replaces the practice page with the game on the song's score", async () => {
    // An empty object will do, as jumpToDropMode passes the score on without reading it.
    const score = {} as Score;
    const replace = vi.fn(() => Promise.resolve(undefined));
    const value = songValueOf(new SongEntity({ id: "s" }));
    const d = deps({
      getScoreModel: () => Promise.resolve(score),
      navigator: () => ({ pushReplacementNamed: replace }) as unknown as NavigatorState,
    });
    await new UkulelePracticePageActionProtocol(value, d.all).jumpToDropMode(context);
    const [route, options] = replace.mock.calls[0]! as unknown as [
      string,
      { arguments: DropPitchPageArg },
    ];
    expect(route).toBe("/DropPitchPage");
    expect([
      options.arguments.songValue,
      options.arguments.score,
      options.arguments.nextSongValue,
    ]).toEqual([value, score, undefined]);
  });

  it("toasts a missing score file and stays", async () => {
    // The navigator is missing as well, yet the download message is expected: the score is checked
    // before the navigator.
    const d = deps({ getScoreModel: () => Promise.resolve(undefined), navigator: () => null });
    await new UkulelePracticePageActionProtocol(
      songValueOf(new SongEntity()),
      d.all,
    ).jumpToDropMode(context);
    expect(d.toasts).toEqual([DOWNLOAD_FAILED_TOAST]);
  });

  it("toasts and reports a failure with its reason", async () => {
    const report = vi.fn(() => Promise.resolve());
    const d = deps({
      getScoreModel: () => Promise.reject(new Error("乐谱解析失败")),
      reportError: report,
    });
    await new UkulelePracticePageActionProtocol(
      songValueOf(new SongEntity()),
      d.all,
    ).jumpToDropMode(context);
    expect(d.toasts).toEqual([SCORE_INFO_FAILED_TOAST]);
    // The reason is in the third argument, after the error and its stack.
    expect((report.mock.calls[0] as unknown[])[2]).toEqual({ reason: DROP_MODE_FAILED_REASON });
    expect(d.loading.at(-1)).toBe("hide");
  });
});
