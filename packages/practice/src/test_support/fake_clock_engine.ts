// The engine worker on fake time, for whole runs whose timers must stay in step with the notes
// fed to them: the worker's clock moves only when the test steps it.
import type { Clock } from "@uke/core";
import { nodeIsolateThread, nodeIsolateWorker, type IsolateSpawner } from "@uke/music_score";
import { AiControllerIsolateProxy } from "../play_controller/port/ai_controller_isolate_proxy";
import type { IAiResultCallback } from "../play_controller/port/i_ai_result_callback";
import { PortInvocation } from "../play_controller/port/port_invocation";

const entry = new URL(
  "../play_controller/port/fixtures/fake_clock_engine_entry.ts",
  import.meta.url,
);

export interface FakeClockEngine {
  readonly proxy: AiControllerIsolateProxy;
  /**
   * Moves the worker's clock by `ms`, firing its timers on the way; answers the worker's time.
   * Everything sent to the worker before is handled first, and every callback it made on the way
   * has been delivered when the answer comes.
   */
  advance(ms: number): Promise<number>;
}

/** Spawns an engine worker whose clock stands at 0 until advanced. */
export const spawnFakeClockEngine: IsolateSpawner = async () =>
  nodeIsolateWorker(await nodeIsolateThread(entry));

/** Moves the clock of a worker spawned by `spawnFakeClockEngine`; answers the worker's time. */
export async function advanceEngineClock(
  proxy: AiControllerIsolateProxy,
  ms: number,
): Promise<number> {
  const port = proxy.uiPort;
  if (!port) throw new Error("the engine worker is not started");
  return (await port.sendWithResponse(new PortInvocation("advanceClock", [ms]))) as number;
}

/**
 * Brings the clock of a worker spawned by `spawnFakeClockEngine` up to `clock`'s time, so that
 * the worker's stamps and timers agree with the onsets the test's side stamps on `clock`.
 */
export async function alignEngineClock(
  proxy: AiControllerIsolateProxy,
  clock: Clock,
): Promise<void> {
  const behind = clock.now() - (await advanceEngineClock(proxy, 0));
  if (behind < 0) throw new Error(`the engine worker's clock is ${-behind} ms ahead`);
  await advanceEngineClock(proxy, behind);
}

/** Starts an engine worker whose clock stands at 0 until advanced. */
export async function fakeClockEngine(callback: IAiResultCallback): Promise<FakeClockEngine> {
  const proxy = new AiControllerIsolateProxy(spawnFakeClockEngine);
  await proxy.createControllerIsolate(callback, () => undefined);
  return { proxy, advance: (ms) => advanceEngineClock(proxy, ms) };
}
