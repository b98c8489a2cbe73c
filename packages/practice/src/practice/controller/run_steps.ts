import type { Clock } from "@uke/core";
import { NetworkException, ServerError, ToastApi } from "@uke/sdk_base";
import { DelayStopTask } from "../../common/delay_stop_task";
import type { PracticeInterruptType } from "../../common/practice_arg_entity";
import type { AiControllerIsolateProxy } from "../../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../../play_controller/port/i_ai_controller";
import type { PracticeDelayStopNotifier } from "./practice_delay_stop_notifier";
import type { PracticeIoController } from "../practice_io_controller";
import { PracticeRoom } from "./practice_room";

export const LOAD_FAILED_TOAST = "文件加载失败，请退出重试";
export const NETWORK_FAILED_TOAST = "网络异常，请稍后尝试";

/** Whether a load failed on the network (or the server) rather than on the file it got. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkException || error instanceof ServerError;
}

/** A score that failed to load tells the player whether the network or the file is at fault. */
export function toastLoadFailure(error: unknown): void {
  void new ToastApi()
    .toast(isNetworkFailure(error) ? NETWORK_FAILED_TOAST : LOAD_FAILED_TOAST)
    .catch(() => undefined);
}

/**
 * Waits until the player holds the practice's current score: a score loaded again meanwhile (a
 * part or a setting changed) is waited for in turn. It rejects as the loading waited for failed.
 */
export async function untilSoundReady(practice: {
  readonly soundReady: Promise<void>;
  readonly isDisposed: boolean;
}): Promise<void> {
  for (;;) {
    const ready = practice.soundReady;
    await ready;
    if (practice.soundReady === ready || practice.isDisposed) return;
  }
}

/** The input of a run that starts: the note calls and their delivery resume. */
export async function openRunInput(io: PracticeIoController): Promise<void> {
  await io.resumeInvoke();
  io.resumeReceiveNotesCallBack();
}

/** A paused run: the engine first, then the recording and the note calls. */
export async function pauseRunInput(
  io: PracticeIoController,
  engine: IAiController | undefined,
  reason: PracticeInterruptType,
): Promise<void> {
  await engine?.pausePlay(reason.name);
  await io.pauseRecord();
  await io.pauseInvoke();
}

/** A resumed run's recording and note calls, after its engine resumed. */
export async function resumeRunInput(io: PracticeIoController): Promise<void> {
  await io.resumeRecord();
  await io.resumeInvoke();
}

/**
 * A left room: the run's recording ends, then `release` lets go of the engine and hands back its
 * worker, which is killed.
 */
export async function leaveRoom(
  io: PracticeIoController,
  release: () => AiControllerIsolateProxy | undefined,
): Promise<void> {
  await io.stopRecordForPractice();
  PracticeRoom.close(release());
}

/** The countdown of a finished run's stop, shown while it runs. */
export function startDelayedStop(
  notifier: PracticeDelayStopNotifier,
  delayMs: number,
  action: () => Promise<void>,
  clock: Clock,
): DelayStopTask {
  notifier.delayStop(delayMs);
  return new DelayStopTask(delayMs, action, clock);
}

/** A run that stops ends its countdown, if any: `take` lets go of the task and hands it back. */
export function cancelDelayedStop(
  take: () => DelayStopTask | undefined,
  notifier: PracticeDelayStopNotifier,
): void {
  take()?.cancel();
  notifier.clear();
}
