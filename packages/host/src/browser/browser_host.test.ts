/*
 * Drives BrowserHost through the same API clients the app uses, with the page, storage, network,
 * audio and clock replaced by fakes. Each test builds a host with make(), calls a client over the
 * host's messenger, then looks at the recorded posts and audio URLs or at the host's log book.
 * Analytics reports are sent without the caller waiting, so those tests call settle() before
 * checking. The asset path tests call checkAssetPath directly.
 */
import { AnalyticsApi, BaseValueApi, LogReporterApi, AudioHostApi, CommonApi } from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { defaultHostConfig, type HostConfig } from "../config/host_config";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost, checkAssetPath } from "./browser_host";

const security = SecurityConfig.fromSecret("k".repeat(40));
/**
 * Only baseURI is there, which asset URLs are resolved against. Having no addEventListener, this
 * document also makes the host skip watching page visibility.
 */
const fakeDocument = { baseURI: "http://127.0.0.1:5173/" } as Document;

/**
 * Each call has fresh recorders and, unless one is passed in, fresh storage. The given config is
 * spread last, so a test can blank the server URL; status is the answer to every post.
 */
function make(
  options: { config?: Partial<HostConfig>; storage?: MemoryStorage; status?: number } = {},
) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const played: string[] = [];
  const host = new BrowserHost({
    config: { ...defaultHostConfig, serverUrl: "http://127.0.0.1:8787", ...options.config },
    security,
    document: fakeDocument,
    storage: options.storage ?? new MemoryStorage(),
    fetch: (async (url: string, init: RequestInit) => {
      posts.push({ url, body: JSON.parse(init.body as string) as Record<string, unknown> });
      return new Response(null, { status: options.status ?? 200 });
    }) as typeof fetch,
    createAudio: (url) =>
      ({ play: async () => void played.push(url), pause: () => {} }) as HTMLAudioElement,
    // A fixed clock, so the time in a posted report can be compared exactly.
    now: () => 42,
  });
  const o = { binaryMessenger: host.messenger };
  return { host, posts, played, o };
}

/**
 * Lets pending promise callbacks run, such as a report's post and the log line written when it
 * fails.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BrowserHost", () => {
  it("keeps the store, the device id and the privacy consent across reloads", async () => {
    const storage = new MemoryStorage();
    const first = make({ storage });
    await new BaseValueApi(first.o).saveToken("tk");
    await new CommonApi(first.o).agreePrivacy();
    const id = await new BaseValueApi(first.o).getDevicesId();
    // The second host shares nothing with the first but the storage, which stands for a page
    // reload.
    const again = make({ storage }).o;
    // A random UUID has 36 characters; without its 4 dashes 32 hex digits remain.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect([
      await new BaseValueApi(again).getToken(),
      await new BaseValueApi(again).getDevicesId(),
    ]).toEqual(["tk", id]);
    expect(await new CommonApi(again).showPrivacy()).toBe(true);
  });

  it("answers the configured identity", async () => {
    const { o } = make({ config: { appName: "uku", deviceId: "d1", isHostDebug: true } });
    const api = new BaseValueApi(o);
    expect([await api.getAppName(), await api.getDevicesId(), await api.isHostDebug()]).toEqual([
      "uku",
      "d1",
      true,
    ]);
  });

  it("posts analytics to the server, and keeps them local without one", async () => {
    const { posts, o } = make();
    await new AnalyticsApi(o).onEventParameters("play", new Map([["song", "s1"]]));
    await settle();
    // JSON has no Map, so the parameters travel as a list of key and value pairs.
    expect(posts).toEqual([
      {
        url: "http://127.0.0.1:8787/host/analytics",
        body: { kind: "event", eventId: "play", parameters: [["song", "s1"]], time: 42 },
      },
    ]);
    // With an empty server URL the report returns before any fetch.
    const local = make({ config: { serverUrl: "" } });
    await new AnalyticsApi(local.o).onEvent("x");
    await settle();
    expect(local.posts).toEqual([]);
  });

  it("notes a failed analytics post in its own log", async () => {
    const { host, o } = make({ status: 503 });
    await new AnalyticsApi(o).onEvent("x");
    await settle();
    // fetch resolves on a 503, so the host turns a response that is not ok into an error itself;
    // the app's call has succeeded by then.
    expect(host.logBook.lines.at(-1)).toContain("AnalyticsHost: report failed, HTTP 503");
  });

  it("uploads the kept log lines", async () => {
    const { posts, o } = make();
    await new LogReporterApi(o).info("line 1");
    await new LogReporterApi(o).uploadLog("u1", 0);
    expect(posts[0]?.url).toBe("http://127.0.0.1:8787/host/log/upload");
    expect(posts[0]?.body).toMatchObject({ userId: "u1", kind: 0 });
    // Anchored only at the end, because the kept line has other text before the message.
    expect(posts[0]?.body.lines).toEqual([expect.stringMatching(/ line 1$/)]);
  });

  // The first row's 200 is never used: without a server the upload fails before posting. In the
  // second the 500 is caught and rethrown under the upload's own code.
  it.each<[string, Partial<HostConfig>, number, string]>([
    ["no server", { serverUrl: "" }, 200, "unavailable"],
    ["a failing server", {}, 500, "upload-failed"],
  ])("fails a log upload with %s", async (_, config, status, code) => {
    const { o } = make({ config, status });
    await expect(new LogReporterApi(o).uploadLog("", 0)).rejects.toMatchObject({ code });
  });

  it("gives scene log paths only for plain scene names", async () => {
    const api = new LogReporterApi(make().o);
    expect(await api.getSceneLogFilePath("fluid_synth")).toBe("/logs/fluid_synth.log");
    // The dots and the slash fall outside the letters, digits, underscore and hyphen a scene name
    // may have, so a name cannot lead out of /logs/.
    await expect(api.getSceneLogFilePath("../x")).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("plays asset audio from the page's origin", async () => {
    const { played, o } = make();
    await new AudioHostApi(o).playAssets("assets/audio/game_over_music.mp3");
    expect(played).toEqual(["http://127.0.0.1:5173/assets/audio/game_over_music.mp3"]);
  });

  it.each(["assets/audio/a.mp3", "assets/x", "packages/tuner_sdk/assets/audio/great.mp3"])(
    "accepts the asset path %s",
    (path) => {
      expect(checkAssetPath(path)).toBe(path);
    },
  );

  // Most of these fail the check on path segments. "assets/a%2e%2e" passes it, since its last
  // segment is not literally "..", and is refused for the percent sign.
  // "packages/Tuner/assets/a.mp3" fails because a package name must be lower case, and
  // "packages/tuner_sdk/assets" because nothing follows "assets".
  it.each([
    "/etc/passwd",
    "assets/../secret",
    "https://evil.example/a.mp3",
    "assets//a",
    "assets/a%2e%2e",
    "audio/a.mp3",
    "assets",
    "packages/tuner_sdk/audio/a.mp3",
    "packages/../assets/a.mp3",
    "packages/Tuner/assets/a.mp3",
    "packages/tuner_sdk/assets",
  ])("refuses the asset path %s", (path) => {
    expect(() => checkAssetPath(path)).toThrow("not an asset path");
  });
});
