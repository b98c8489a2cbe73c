// The engine's result callback as the tests see it: every call recorded, in order.
import type { IAiResultCallback } from "../play_controller/port/i_ai_result_callback";

export type RecordedCall = [name: string, args: unknown[]];

/** A callback that records each call; `onPlayFinish` answers "thanks". */
export function recordingCallback(): { calls: RecordedCall[]; callback: IAiResultCallback } {
  const calls: RecordedCall[] = [];
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return answer;
    };
  const callback: IAiResultCallback = {
    onPlayFinish: record("onPlayFinish", "thanks"),
    onBlockingUpdate: record("onBlockingUpdate"),
    onPlayDataUpdate: record("onPlayDataUpdate"),
    onSegmentReplayEvents: record("onSegmentReplayEvents"),
    reportError: record("reportError"),
    onProgressUpdate: record("onProgressUpdate"),
    canFinishPlay: record("canFinishPlay"),
    showDebugProperties: record("showDebugProperties"),
  };
  return { calls, callback };
}

/** The arguments of every recorded call named `name`. */
export function callsNamed(calls: readonly RecordedCall[], name: string): unknown[][] {
  return calls.filter(([n]) => n === name).map(([, args]) => args);
}
