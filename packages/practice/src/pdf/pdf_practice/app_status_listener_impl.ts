/*
 * Pauses a started PDF practice when the app goes to the background or its audio is interrupted,
 * and resumes it afterwards, all through the practice controller. The only state kept is a day:
 * coming back on a different one refreshes the score entity instead of resuming.
 */
import type { AppStatusKestrel } from "@uke/io";
import { PracticeInterruptType } from "../../common/practice_arg_entity";
import { pdfLog } from "./pdf_log";
import type { PdfPracticeController } from "./pdf_practice_controller";

/**
 * The callbacks return void, so nobody awaits this work; without the catch a failure would become
 * an unhandled rejection.
 */
function aside(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => pdfLog(`[pdf] sdk_practice ${what} failed: ${String(e)}`));
}

/** Background, foreground, a new day and audio interruptions during a PDF practice. */
export class _AppStatusListenerImpl implements AppStatusKestrel {
  /**
   * Set at construction, when a started practice goes to the background, and on a day change.
   */
  day: string;

  constructor(readonly controller: PdfPracticeController) {
    this.day = controller.today();
  }

  appDidEnterBackground(): void {
    const controller = this.controller;
    if (!controller.isPracticeStart) return;
    this.day = controller.today();
    aside(
      "appDidEnterBackground",
      (async () => {
        await controller.stopPlay();
        await controller.pausePractice(PracticeInterruptType.background);
        controller.stopMetronome();
      })(),
    );
  }

  appDidBecomeActive(): void {
    const controller = this.controller;
    const today = controller.today();
    if (this.day === today) {
      if (controller.isPracticeStart) aside("resumePractice", controller.resumePractice());
      return;
    }
    // The new day is today from now on, so one return reloads once.
    this.day = today;
    aside("_refreshScoreEntity", controller._refreshScoreEntity());
  }

  appDidBeginInterrupt(): void {
    const controller = this.controller;
    if (controller.isPracticeStart) {
      aside("pausePractice", controller.pausePractice(PracticeInterruptType.audioInterrupt));
    }
  }

  appDidEndInterrupt(): void {
    const controller = this.controller;
    if (controller.isPracticeStart) aside("resumePractice", controller.resumePractice());
  }
}
