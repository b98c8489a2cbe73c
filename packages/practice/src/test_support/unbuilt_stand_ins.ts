/*
 * Lets tests run practice classes whose members may still throw the "not built yet" error. The
 * methods and getters on a prototype are replaced with vitest spies that run the original first
 * and fall back to an answer only when that error comes out; other errors pass through. The spies
 * sit on shared prototypes, so they act on every instance and stay until the mocks are restored.
 */
import { vi } from "vitest";
import { DemoVideoController } from "../practice/demo_video_controller";
import { FrequentErrController } from "../practice/frequent_err_controller";
import { PracticeIoController } from "../practice/practice_io_controller";
import { PracticeScoreUIController } from "../practice/practice_score_ui_controller";
import { PracticeSelectRangeController } from "../practice/practice_select_range_controller";
import { PracticeSettingController, ScoreModelExt } from "../practice/practice_setting_controller";

// Members of the neighbouring practice classes that are still being written answer these values
// meanwhile; built members run as they are.
export type Answer = (args: unknown[]) => unknown;

export function isUnbuilt(e: unknown): boolean {
  return e instanceof Error && e.message === "not built yet";
}

export function standInUnbuilt(proto: object, answers: Record<string, Answer> = {}): void {
  for (const key of Object.getOwnPropertyNames(proto)) {
    if (key === "constructor") continue;
    const d = Object.getOwnPropertyDescriptor(proto, key)!;
    // A key without an entry answers undefined, so only members whose callers need a real value
    // are listed, such as bpm with 0.
    const answer = (args: unknown[]) => answers[key]?.(args);
    const guard = (run: () => unknown, args: unknown[]) => {
      try {
        const r = run();
        // A rejected promise never reaches the catch below, because run() has already returned by
        // then, so async members need their own handler.
        return r instanceof Promise
          ? r.catch((e: unknown) => {
              if (isUnbuilt(e)) return answer(args);
              throw e;
            })
          : r;
      } catch (e) {
        if (isUnbuilt(e)) return answer(args);
        throw e;
      }
    };
    if (typeof d.value === "function") {
      // Read from the descriptor taken before the spy goes in; looking the method up on the
      // prototype later would find the spy and recurse.
      const original = d.value as (...a: unknown[]) => unknown;
      // A plain function rather than an arrow, so that "this" is the instance the member was
      // called on.
      vi.spyOn(proto as Record<string, () => unknown>, key).mockImplementation(function (
        this: unknown,
        ...args: unknown[]
      ) {
        return guard(() => original.apply(this, args), args);
      });
    } else if (d.get) {
      const get = d.get;
      vi.spyOn(proto as Record<string, unknown>, key, "get").mockImplementation(function (
        this: unknown,
      ) {
        return guard(() => get.call(this), []);
      });
    }
  }
}

/** The practice controller's neighbours, with their unbuilt members answering plain values. */
export function standInUnbuiltNeighbours(): void {
  standInUnbuilt(PracticeIoController.prototype);
  standInUnbuilt(PracticeSettingController.prototype, { bpm: () => 0 });
  standInUnbuilt(PracticeScoreUIController.prototype);
  standInUnbuilt(PracticeSelectRangeController.prototype);
  standInUnbuilt(FrequentErrController.prototype);
  standInUnbuilt(DemoVideoController.prototype);
  // Taken before the spy replaces it, and bound because it is called below without its receiver.
  const change = ScoreModelExt.changeModelBySetting.bind(ScoreModelExt);
  vi.spyOn(ScoreModelExt, "changeModelBySetting").mockImplementation((score, settings) => {
    try {
      return change(score, settings);
    } catch (e) {
      if (isUnbuilt(e)) return score;
      throw e;
    }
  });
}
