// Practice rooms whose engine is a recorder: every call kept, the finish answered through the
// room's own result callback with the delay, report and effectiveness a test chose.
import { vi } from "vitest";
import type { ReportResult } from "../play_controller/evaluate/report_result";
import { FinishType } from "../play_controller/play/common/practice_enums";
import { PlayData } from "../play_controller/play/common/practice_records";
import type {
  AiControllerIsolateProxy,
  CreatePracticeAiControllerArgs,
} from "../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../play_controller/port/i_ai_controller";
import type { IAiResultCallback } from "../play_controller/port/i_ai_result_callback";
import { ReplayEvents } from "../play_controller/replay/replay_events";
import { PracticeRoom } from "../practice/controller/practice_room";

/** Replaces `PracticeRoom.open` for the rest of the test (restored by `vi.restoreAllMocks`). */
export function fakeRooms(scoreId = "s1") {
  // These arrays are handed out by reference and only ever appended to, so a test that
  // destructures them before a room opens still sees later entries. Each created controller adds
  // one entry to both `made` and `controllers`, so the same index in both belongs to the same run.
  const made: CreatePracticeAiControllerArgs[] = [];
  const calls: [string, unknown[]][] = [];
  const proxies: AiControllerIsolateProxy[] = [];
  const controllers: IAiController[] = [];
  const callbacks: IAiResultCallback[] = [];
  // The finish settings are read when a run finishes, not when its room opens, so a test may
  // change them between runs; they hold until set again.
  let finishDelay = 0;
  let finishReport: ReportResult | null = null;
  let effective = false;
  let finishType: FinishType = FinishType.EARLY_FINISH;
  let percentages: [number, number, number] | undefined;
  // Builds a new record on each call from the run's arguments and the current finish settings. The
  // part ids are copied, so changing them in the record leaves the arguments kept in `made` alone.
  const playData = (args: CreatePracticeAiControllerArgs) => {
    const data = new PlayData({
      inputDeviceType: args.inputDeviceType,
      playId: args.playId,
      practiseUuid: args.config.practiseUuid,
      playMode: args.playMode,
      sliceRange: args.sliceRange,
      instrument: args.config.instrument,
      hand: args.hand,
      scoreId,
      practicePartIds: [...args.partIds],
    });
    data.finishType = finishType;
    data.effective = effective;
    // Until `finishAs` gives scores, the percentages keep the values `PlayData` starts with.
    if (percentages) {
      [data.pitchScorePercentage, data.rhythmScorePercentage, data.speedScorePercentage] =
        percentages;
    }
    return data;
  };
  // The spawner is ignored, so opening a room starts no engine worker.
  const open = vi
    .spyOn(PracticeRoom, "open")
    .mockImplementation(async (callback, _spawner, log) => {
      callbacks.push(callback);
      log?.("enterRoom createAiPort");
      const proxy = {
        createPracticeAiController: vi.fn(async (args: CreatePracticeAiControllerArgs) => {
          made.push(args);
          // Hides the room's `log` inside this method: this one makes an async method that records
          // its name and arguments, then resolves to undefined.
          const log =
            (name: string) =>
            async (...a: unknown[]) => {
              calls.push([name, a]);
            };
          const controller: IAiController = {
            startPlay: log("startPlay"),
            // Records the call before answering, and resolves only once the room's callback has; a
            // rejection there rejects this call too. After `finishWith(300, report, true)` the
            // callback gets 300, that report and play data marked effective.
            finishPlay: async () => {
              calls.push(["finishPlay", []]);
              await callback.onPlayFinish(
                finishDelay,
                finishReport,
                new ReplayEvents(),
                playData(args),
              );
            },
            pausePlay: log("pausePlay"),
            resumePlay: log("resumePlay"),
            resetCursor: log("resetCursor"),
            onNotesDict: (notes) => void calls.push(["onNotesDict", [notes]]),
            setMetronome: (on) => void calls.push(["setMetronome", [on]]),
            setStrictType: log("setStrictType"),
          };
          controllers.push(controller);
          return controller as never;
        }),
        dispose: vi.fn(),
      } as unknown as AiControllerIsolateProxy;
      proxies.push(proxy);
      return proxy;
    });
  return {
    made,
    calls,
    proxies,
    controllers,
    callbacks,
    open,
    // Answers argument lists in call order: after `setMetronome(true)` and `setMetronome(false)`,
    // `named("setMetronome")` is [[true], [false]].
    named: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a),
    // Omitted arguments reset their setting: `finishWith(500)` also clears an earlier report and
    // effectiveness.
    finishWith: (ms: number, report: ReportResult | null = null, isEffective = false) => {
      finishDelay = ms;
      finishReport = report;
      effective = isEffective;
    },
    /** The finish type and the pitch, rhythm and speed percentages of the next finishes. */
    finishAs: (type: FinishType, scores?: [number, number, number]) => {
      finishType = type;
      // Leaving out the scores drops those of an earlier call.
      percentages = scores;
    },
    /** The play data the room's engine would report for its latest run. */
    lastPlayData: () => playData(made[made.length - 1]!),
  };
}
