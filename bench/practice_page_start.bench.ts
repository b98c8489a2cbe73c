// The practice page's start: for each fixture score, the time from the page notifier's `init` to
// its first run started, in Node with the engine in its worker thread and the score from the
// stand-in content server. Each fixture is opened twice: once with an empty file store (the score
// downloaded) and once more with the score kept on disk. Goal: under 1,000 ms.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clockFrames, setDefaultFrameSource, systemClock } from "@uke/core";
import { createOfflineFluidsynth, NodeFileSystem } from "@uke/host/node";
import { security, setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { IOController, MidiDeviceType } from "@uke/io";
import { FluidFFiLibrary, SoundPathExtension } from "@uke/mid_play_sdk";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import {
  AiControllerIsolateProxy,
  LogUtils,
  PracticeGlobalSetting,
  type IAiResultCallback,
} from "@uke/practice";
import {
  CommonPracticePageArg,
  CommonPracticePageNotifier,
  CommonPracticeSetting,
  commonPracticePageArgProvider,
  PracticeScoreEntity,
  practiceSettingStateProvider,
} from "@uke/practice_library";
import {
  AppFileSystem,
  AppInfo,
  Base,
  ProviderContainer,
  ResourceUtil,
  ScoreDownloadTool,
} from "@uke/sdk_base";
import { SCORE_ARCHIVE_PATH, startServer } from "@uke/server";

LogUtils.debugEnabled = false;
for (const level of ["debug", "log", "warn"] as const) console[level] = () => {};
const print = (line: string) => process.stdout.write(`${line}\n`);

const root = await mkdtemp(join(tmpdir(), "practice-page-bench-"));
const server = await startServer({
  port: 0,
  host: "127.0.0.1",
  security,
  dbPath: join(root, "server.sqlite"),
});
useNodeScoreCanvas();
setDefaultFrameSource(clockFrames(systemClock));
// The app's synthesizer, rendering on demand, and its packaged sound banks read from their files.
FluidFFiLibrary.install((await createOfflineFluidsynth()).bindings);
const repoRoot = new URL("../", import.meta.url);
ResourceUtil.bundle = {
  load: async (key) => new Uint8Array(await readFile(new URL(key, repoRoot))),
};
AppFileSystem.instance = new NodeFileSystem({ root });
const { host } = await setUpNetwork({ apiHost: server.url });
const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
  data: { token: string };
};
host.store.saveToken(login.data.token);
Base.setHosts({ scoreHost: server.url, scoreTestHost: server.url });
SoundPathExtension.setContentHost(server.url);
ScoreDownloadTool.reset();

/** Milliseconds from `init` to the first run started, for one page on `name` as score `id`. */
async function startPage(name: string, id = `song-${name}`): Promise<number> {
  PracticeGlobalSetting.reset();
  IOController.reset();
  const arg = new CommonPracticePageArg({
    appInfo: AppInfo.ukulele,
    scoreEntity: new PracticeScoreEntity({
      id,
      scoreFileUrl: `${server.url}${SCORE_ARCHIVE_PATH}/${name}.json.zip.enc?v=1`,
      format: "json.zip.enc",
    }),
    actionProtocol: {
      onTapCollect: (collected) => Promise.resolve(collected),
      jumpToDropMode: () => Promise.resolve(),
    },
  });
  const container = new ProviderContainer();
  const scope = new ProviderContainer({
    parent: container,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  const settings = scope.read(practiceSettingStateProvider);
  settings.setting = new CommonPracticeSetting({ deviceType: MidiDeviceType.virtualKeyboard });
  settings.isLoaded = true;
  const notifier = new CommonPracticePageNotifier(scope, arg, {
    log: () => {},
    toast: () => {},
    analytics: () => {},
    store: () => ({ getInt: async (_k, d) => d, getBool: async (_k, d) => d }),
  });
  const start = performance.now();
  await notifier.init();
  await notifier.loadData();
  const ms = performance.now() - start;
  const started = notifier.practiceController?.isPracticing ?? false;
  await notifier.stopPractice();
  scope.dispose();
  container.dispose();
  if (!started) throw new Error(`no run started on ${name}`);
  return ms;
}

const names = fixtureDocuments().map(([file]) => file.replace(/\.json$/, ""));
// One page first, under a score id of its own, so that the modules and the worker's script are
// loaded before any figure while every fixture's first figure still downloads its score.
await startPage(names[0]!, "warm-up");
const rows: [string, number, number][] = [];
for (const name of names) rows.push([name, await startPage(name), await startPage(name)]);
// The engine worker's own start, which every run's room pays: in Node the worker thread loads the
// engine from its TypeScript sources.
const silent = new Proxy({}, { get: () => () => undefined }) as IAiResultCallback;
const spawns: number[] = [];
for (let i = 0; i < 3; i++) {
  const proxy = new AiControllerIsolateProxy();
  const start = performance.now();
  await proxy.createControllerIsolate(silent, () => undefined);
  spawns.push(performance.now() - start);
  proxy.dispose();
}
const spawn = spawns.sort((a, b) => a - b)[1]!;
for (const [name, first, again] of rows) {
  print(
    `init to first run, ${name}: ${first.toFixed(0)} ms (score kept: ${again.toFixed(0)} ms); goal under 1,000 ms`,
  );
}
print(
  `of which the engine worker's start: ${spawn.toFixed(0)} ms (median of 3); the page's own share: ` +
    rows.map(([name, first]) => `${name} ${(first - spawn).toFixed(0)} ms`).join(", "),
);
print(
  "no peer: no installed library opens a practice page; the figure is the page's own start over the engine worker",
);

tearDownNetwork();
await server.close();
await rm(root, { recursive: true, force: true });
