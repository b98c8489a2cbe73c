/*
 * Checks that a score read ahead is parsed once for the practice that opens it, and that anything
 * doubtful makes the practice parse for itself. Real files in a temporary folder stand behind a
 * mocked download, while the parse is spied on but still runs, so tests compare call counts and
 * the identity of the parsed score. Idle time is the other control: stubbed idle callbacks hold a
 * read ahead back until the test, a tap or the opening practice moves it on. `PracticeWarmUp`
 * holds its state in static fields, so it is reset after each test.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IsolateWrapper, Score } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, DeviceMonitor, ScoreDownloadTool } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { _InitHelper } from "../common/init_helper";
import { PracticeArgEntity } from "../common/practice_arg_entity";
import { PracticeFileUtil } from "../common/practice_file_util";
import { PracticeWarmUp } from "./practice_warm_up";

const URL_A = "https://x/a.json.zip.enc";
const URL_B = "https://x/b.json.zip.enc";
/**
 * The two documents must have different texts: several tests tell the songs apart by the text
 * passed to the parser.
 */
const [TEXT_A, TEXT_B] = fixtureDocuments().map(([, text]) => text) as [string, string];

/** Idle callbacks held until the test runs them: the returned function runs those asked so far. */
function stubIdleCallbacks(): () => void {
  const idle = new Map<number, () => void>();
  let handles = 0;
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
    idle.set(++handles, callback);
    return handles;
  });
  vi.stubGlobal("cancelIdleCallback", (handle: number) => idle.delete(handle));
  return () => {
    // Runs over a copy of the entries, so a callback that asks for another idle moment while
    // running has to wait for the next call.
    for (const [handle, callback] of [...idle]) {
      idle.delete(handle);
      callback();
    }
  };
}

describe("PracticeWarmUp", () => {
  let root: string;
  let docs: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "practice-warm-up-"));
    AppFileSystem.instance = new NodeFileSystem({ root });
    docs = await AppFileSystem.instance.documentsDirectory();
  });
  afterAll(async () => {
    AppFileSystem.reset();
    await rm(root, { recursive: true, force: true });
  });

  const write = (name: string, text: string) =>
    AppFileSystem.instance.writeBytes(`${docs}/${name}.json`, new TextEncoder().encode(text));
  let download: ReturnType<typeof vi.spyOn>;
  let parse: ReturnType<typeof vi.spyOn>;
  // Both files are written anew for each test, because one test overwrites song "a" with the other
  // document.
  beforeEach(async () => {
    await write("a", TEXT_A);
    await write("b", TEXT_B);
    download = vi
      .spyOn(ScoreDownloadTool, "downloadSecurityAIScore")
      .mockImplementation((url: string) =>
        Promise.resolve(`${docs}/${url === URL_A ? "a" : "b"}.json`),
      );
    // No replacement is given, so the real parser runs and each recorded result is the promise it
    // returned.
    parse = vi.spyOn(Score, "fromJsonStringAsync");
    // The engine's worker and the audio device are kept out of these tests; both calls just
    // resolve.
    vi.spyOn(IsolateWrapper, "start").mockResolvedValue();
    vi.spyOn(DeviceMonitor.instance, "getSampleRate").mockResolvedValue(44100);
  });
  afterEach(() => {
    // Drops a read ahead that is still running, which would otherwise be found by the next test's
    // `warm` or opening.
    PracticeWarmUp.reset();
    vi.restoreAllMocks();
  });

  const open = (url: string, id: string) =>
    _InitHelper.createScoreJsonModelAndPath(new PracticeArgEntity({ scoreId: id, scoreUrl: url }));
  // Real time rather than fake timers: 50 ms for file reads, parses and queued slices to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  test("the practice of the score read ahead gets its parse once, the next opening parses afresh", async () => {
    PracticeWarmUp.warm(URL_A, "a");
    await settle();
    // Read ahead quietly: a failure there is the practice's to show.
    expect(download).toHaveBeenCalledWith(URL_A, "a", { showToast: false });
    expect(parse).toHaveBeenCalledTimes(1);
    const warmed = await (parse.mock.results[0]!.value as ReturnType<
      typeof Score.fromJsonStringAsync
    >);

    const first = await open(URL_A, "a");
    // Identity, not equality, shows that the practice received the very score the read ahead had
    // parsed.
    expect(first.value?.score).toBe(warmed.value);
    expect(parse).toHaveBeenCalledTimes(1);
    // `take` clears the held read ahead when it hands the parse over, so a second opening finds
    // none and parses a new score object.
    const again = await open(URL_A, "a");
    expect(parse).toHaveBeenCalledTimes(2);
    expect(again.value?.score).not.toBe(warmed.value);
    expect(again.value?.score.parts.length).toBe(first.value?.score.parts.length);
  });

  test("a practice opened while its score is still read ahead waits for that reading, not a second", async () => {
    PracticeWarmUp.warm(URL_A, "a");
    // Opened without settling first, so the read ahead has not parsed yet when the practice
    // arrives.
    const loaded = await open(URL_A, "a");
    expect(parse).toHaveBeenCalledTimes(1);
    // One download by the read ahead and one by the practice itself; only the parse is shared.
    expect(download).toHaveBeenCalledTimes(2);
    expect(loaded.value?.text).toBe(TEXT_A);
  });

  test("a read ahead still waiting for an idle moment parses the document the practice read", async () => {
    // This stub never runs its callback, so the read ahead stays at its first pause after the
    // download.
    vi.stubGlobal("requestIdleCallback", () => 0);
    vi.stubGlobal("cancelIdleCallback", () => {});
    const reads = vi.spyOn(PracticeFileUtil, "readFileString");
    try {
      PracticeWarmUp.warm(URL_A, "a");
      await settle();
      expect(parse).not.toHaveBeenCalled();
      const loaded = await open(URL_A, "a");
      // The practice reads the file once and hands the text over through `take`; the read ahead
      // parses that text instead of reading the file again.
      expect([reads.mock.calls.length, parse.mock.calls.length]).toEqual([1, 1]);
      expect(loaded.value?.text).toBe(TEXT_A);
      expect(loaded.value?.score.parts.length).toBeGreaterThan(0);
    } finally {
      // Restoring mocks does not undo stubbed globals, so they are put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  test("a tapped song's read ahead parses its document at once, with no idle moment, before the practice reads it", async () => {
    // A page being set up has no idle moment to give.
    stubIdleCallbacks();
    const reads = vi.spyOn(PracticeFileUtil, "readFileString");
    try {
      PracticeWarmUp.warm(URL_A, "a");
      await settle();
      expect(parse).not.toHaveBeenCalled();
      // The tap: the practice's page is still being set up, its download not asked for yet.
      PracticeWarmUp.opening(URL_A, "a");
      await settle();
      // `opening` ends the wait for an idle moment without announcing a reading by the practice,
      // so the read ahead reads the file itself. Both counts reach 1 before the practice is
      // opened.
      expect([reads.mock.calls.length, parse.mock.calls.length]).toEqual([1, 1]);
      const warmed = await (parse.mock.results[0]!.value as ReturnType<
        typeof Score.fromJsonStringAsync
      >);
      const loaded = await open(URL_A, "a");
      expect(parse).toHaveBeenCalledTimes(1);
      expect(loaded.value?.score).toBe(warmed.value);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test.each([
    { name: "nothing read ahead", before: () => {} },
    { name: "another song read ahead", before: () => void PracticeWarmUp.warm(URL_A, "a") },
  ])(
    "a tapped song with $name is downloaded from the tap, as loudly as its practice would, and parsed once for it",
    async ({ before }) => {
      stubIdleCallbacks();
      try {
        before();
        await settle();
        PracticeWarmUp.opening(URL_B, "b");
        // Checked straight after the call, with no wait: the download is asked for synchronously.
        // It shows a toast on failure, unlike the quiet one of `warm`.
        expect(download).toHaveBeenLastCalledWith(URL_B, "b", { showToast: true });
        await settle();
        // Counts the parses of B's text alone, so work on the other song could not blur the
        // result.
        const parsesOfB = () =>
          parse.mock.calls.filter((call: unknown[]) => call[0] === TEXT_B).length;
        expect(parsesOfB()).toBe(1);
        const loaded = await open(URL_B, "b");
        expect(parsesOfB()).toBe(1);
        const parsed =
          parse.mock.results[parse.mock.calls.findIndex((c: unknown[]) => c[0] === TEXT_B)]!;
        expect(loaded.value?.score).toBe(
          (await (parsed.value as ReturnType<typeof Score.fromJsonStringAsync>)).value,
        );
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  test("a read ahead of another score stops as a practice starts its download, not after it, and so does its ask for the output's rate", async () => {
    const runIdle = stubIdleCallbacks();
    try {
      // The read ahead finishes its download and then waits at the held idle callback; the request
      // for the sample rate waits there too.
      PracticeWarmUp.warm(URL_A, "a");
      await settle();
      let release = () => {};
      const held = download.getMockImplementation()!;
      // Holds back just the next download, which is the practice's own for B, until `release` is
      // called. Later downloads use the normal mock again.
      download.mockImplementationOnce(
        (...args: Parameters<typeof held>) =>
          new Promise((resolve) => (release = () => resolve(held(...args)))),
      );
      const loading = open(URL_B, "b");
      await settle();
      // Idle moments while the practice downloads give the other score's read ahead no turn.
      runIdle();
      await settle();
      expect(parse).not.toHaveBeenCalled();
      expect(DeviceMonitor.instance.getSampleRate).not.toHaveBeenCalled();
      release();
      expect((await loading).value?.text).toBe(TEXT_B);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test.each([
    {
      name: "another song's practice",
      before: () => PracticeWarmUp.warm(URL_A, "a"),
      url: URL_B,
      id: "b",
    },
    {
      name: "a warm-up replaced by another song's",
      before: () => {
        PracticeWarmUp.warm(URL_B, "b");
        // The second `warm` drops the first read ahead, so opening B finds one for A, drops that
        // as well and parses B itself.
        PracticeWarmUp.warm(URL_A, "a");
      },
      url: URL_B,
      id: "b",
    },
    {
      name: "a cancelled warm-up",
      // `warm` returns its cancel function, which is called at once here.
      before: () => PracticeWarmUp.warm(URL_A, "a")(),
      url: URL_A,
      id: "a",
    },
    {
      name: "a file written again after the warm-up read it",
      before: async () => {
        PracticeWarmUp.warm(URL_A, "a");
        await settle();
        // The read ahead has finished with the old text by now. `take` compares path and text,
        // finds the text changed and returns nothing, so the new document is parsed afresh.
        await write("a", TEXT_B);
      },
      url: URL_A,
      id: "a",
    },
  ])("$name parses the document it reads itself", async ({ before, url, id }) => {
    await before();
    await settle();
    const loaded = await open(url, id);
    // The last parse has to be the practice's own: given the text it read and yielding the score
    // it returned.
    const own = parse.mock.calls.at(-1)!;
    expect(own[0]).toBe(loaded.value?.text);
    expect(await (parse.mock.results.at(-1)!.value as Promise<unknown>)).toMatchObject({
      value: loaded.value?.score,
    });
  });

  test("a failed read ahead leaves the practice its own download and its error", async () => {
    // The rejection is used up by the read ahead's download, so the practice's download after it
    // succeeds.
    download.mockRejectedValueOnce(new Error("offline"));
    PracticeWarmUp.warm(URL_A, "a");
    await settle();
    expect(parse).not.toHaveBeenCalled();
    const loaded = await open(URL_A, "a");
    expect(loaded.value?.text).toBe(TEXT_A);
    // No read ahead is left at this point, so this rejection meets the practice's own download and
    // its error reaches the caller.
    download.mockRejectedValueOnce(new Error("no archive"));
    await expect(open(URL_A, "a")).rejects.toThrow("no archive");
  });
});
