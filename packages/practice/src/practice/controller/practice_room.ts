import type { IsolateSpawner } from "@uke/music_score";
import { AnalyticsApi, LogReporterApi } from "@uke/sdk_base";
import { AiControllerIsolateProxy } from "../../play_controller/port/ai_controller_isolate_proxy";
import type { IAiResultCallback } from "../../play_controller/port/i_ai_result_callback";
import type { PortInvocationError } from "../../play_controller/port/port_invocation";

/** One line of the practice's log; a log reporter that fails never stops the practice. */
export function practiceLog(line: string): void {
  void new LogReporterApi().info(`sdk_practice ${line}`).catch(() => undefined);
}

/** An error text of the practice, for analytics. */
export function reportPracticeError(text: string): void {
  void new AnalyticsApi().reportErrorAndroid(text, [], "", "").catch(() => undefined);
}

/** Uncaught errors of the engine worker go to analytics; the run goes on as far as it can. */
export function reportPortError(error: PortInvocationError): void {
  reportPracticeError(`message=${error.errorMessage}, stack=${error.stackTrace}`);
}

/**
 * The engine worker of one practice room: spawned on entering, killed on leaving. A spawn that
 * fails is killed at once, so no half-made room is left behind.
 */
export const PracticeRoom = {
  async open(
    callback: IAiResultCallback,
    spawner?: IsolateSpawner,
    log: (step: string) => void = practiceLog,
  ): Promise<AiControllerIsolateProxy> {
    const proxy = new AiControllerIsolateProxy(spawner);
    log("enterRoom createAiPort");
    try {
      await proxy.createControllerIsolate(callback, reportPortError);
    } catch (e) {
      proxy.dispose();
      throw e;
    }
    return proxy;
  },

  close(proxy: AiControllerIsolateProxy | undefined): void {
    proxy?.dispose();
  },
};
