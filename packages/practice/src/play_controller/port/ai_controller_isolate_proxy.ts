/*
 * Starts the engine in a worker, connects it to the user interface through a UIPort, and ends both
 * together. `createControllerIsolate` has to finish before `createPracticeAiController`, which
 * sends the run's settings as plain values and returns an adapter over the same port. A worker
 * failure reaches the error listener and also rejects the calls still waiting, as `dispose` does.
 */
import type { MidiDeviceType } from "@uke/io";
import {
  nodeIsolateThread,
  nodeIsolateWorker,
  webIsolateWorker,
  type IsolateSpawner,
  type IsolateWorker,
  type PartHandType,
} from "@uke/music_score";
import type { PlayMode, StrictType } from "../play/common/practice_enums";
import type { PracticeAiControllerConfig, SliceRange } from "../play/common/practice_records";
import { LogUtils } from "../utils/log_utils";
import { AiControllerImplByPort } from "./ai_controller_impl_by_port";
import { AiControllerIsolate } from "./ai_controller_isolate";
import type { IAiResultCallback } from "./i_ai_result_callback";
import { PortInvocation, PortInvocationError } from "./port_invocation";
import { UIPort } from "./ui_port";

// Kept out of a string literal in the web branch, so that bundlers leave the Node path alone.
const nodeEntryFile = "../../practice.worker.ts";

/** Starts the engine worker: a web worker, or a Node worker thread. */
export async function spawnEngineWorker(): Promise<IsolateWorker> {
  // Node has no global `Worker` constructor of this kind, so its absence selects the worker-thread
  // path.
  if (typeof Worker === "function") {
    return webIsolateWorker(
      new Worker(new URL("../../practice.worker.ts", import.meta.url), {
        type: "module",
        name: "ControllerIsolate",
      }),
    );
  }
  return nodeIsolateWorker(await nodeIsolateThread(new URL(nodeEntryFile, import.meta.url)));
}

export interface CreatePracticeAiControllerArgs {
  config: PracticeAiControllerConfig;
  inputDeviceType: MidiDeviceType;
  playId: number;
  playMode: PlayMode;
  hand: PartHandType | undefined;
  cursorIds: readonly number[];
  sliceRange: SliceRange | undefined;
  strictType: StrictType | undefined;
  enableMetronome: boolean;
  partIds: readonly string[];
}

/** The user interface's owner of the engine worker of one practice room. */
export class AiControllerIsolateProxy {
  uiPort: UIPort | undefined;
  isolate: IsolateWorker | undefined;
  private _starting: Promise<void> | undefined;
  private _disposed = false;

  constructor(private readonly _spawn: IsolateSpawner = spawnEngineWorker) {}

  /** Starts the engine once; later calls wait for that start. */
  createControllerIsolate(
    callback: IAiResultCallback,
    errorListener: (error: PortInvocationError) => void,
  ): Promise<void> {
    // The promise is stored before anything is awaited, so calls made at the same time share one
    // worker. Only the first call's callback and listener are used.
    this._starting ??= this._start(callback, errorListener);
    return this._starting;
  }

  async createPracticeAiController(
    args: CreatePracticeAiControllerArgs,
  ): Promise<AiControllerImplByPort> {
    // Fetched first, so that a missing engine fails before the config is converted.
    const port = this._port();
    const config = await args.config.toPlainInSlices();
    // The position of each argument is its meaning on the other side. Enums travel as names, and
    // absent values as null.
    await port.sendWithResponse(
      new PortInvocation("createPracticeAiController", [
        config,
        args.inputDeviceType.name,
        args.playId,
        args.playMode.name,
        args.hand?.name ?? null,
        [...args.cursorIds],
        args.sliceRange?.toPlain() ?? null,
        args.strictType?.name ?? null,
        args.enableMetronome,
        [...args.partIds],
      ]),
    );
    return new AiControllerImplByPort(port);
  }

  /** Kills the engine worker; calls still waiting on it fail. */
  dispose(): void {
    this._disposed = true;
    // Set only when the engine's entry point ran in this very thread. Terminating a worker would
    // not dispose such an engine's controller, so the command is run here directly.
    const local = AiControllerIsolate.currentPort;
    if (local) {
      local.runCommand("dispose");
      AiControllerIsolate.currentPort = undefined;
    }
    this.isolate?.terminate();
    // A terminated worker sends no more answers, so waiting calls would otherwise never settle.
    this.uiPort?.failPending(new PortInvocationError("the engine worker was killed", ""));
    this.uiPort?.close();
  }

  private _port(): UIPort {
    if (this.uiPort === undefined) throw new Error("the engine worker is not started");
    return this.uiPort;
  }

  private async _start(
    callback: IAiResultCallback,
    errorListener: (error: PortInvocationError) => void,
  ): Promise<void> {
    const port = new UIPort(callback);
    port.errorListeners.push(errorListener);
    const worker = await this._spawn();
    // `dispose` may have run during the spawn, when `isolate` was still unset and there was
    // nothing to terminate. The late worker is therefore ended here.
    if (this._disposed) {
      worker.terminate();
      throw new Error("the engine worker was killed while it started");
    }
    worker.unref?.();
    let failure: (error: Error) => void = () => undefined;
    const failed = new Promise<never>((_, reject) => (failure = reject));
    // Marks a rejection as handled, since the worker may fail long after the start is over. The
    // race below still sees the error.
    failed.catch(() => undefined);
    worker.onFailure((e) => {
      LogUtils.debug(`Exit: result=${e.message}`);
      const error = new PortInvocationError(e.message, e.stack ?? "");
      port.onError(error);
      // No answer comes from a failed worker: the calls waiting for one fail with its error.
      port.failPending(error);
      failure(e);
    });
    this.isolate = worker;
    this.uiPort = port;
    // A MessagePort cannot be copied, so it must also be in the transfer list.
    worker.postMessage({ uiSendPort: port.receiveSendPort }, [port.receiveSendPort]);
    // Without the race, a worker that dies before the port is ready would leave the start waiting
    // forever.
    await Promise.race([port.ready, failed]);
  }
}
