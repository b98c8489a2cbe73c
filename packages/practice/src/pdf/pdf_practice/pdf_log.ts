import { LogReporterApi } from "@uke/sdk_base";

/** One line of the PDF practice's log, written exactly as given; a failing reporter is ignored. */
export function pdfLog(line: string): void {
  void new LogReporterApi().info(line).catch(() => undefined);
}

/** One step of the PDF practice's room and runs, under the practice's prefix. */
export function pdfPracticeLog(step: string): void {
  pdfLog(`[pdf] sdk_practice ${step}`);
}
