import { LogReporterApi } from "@uke/sdk_base";

/** One line of the PDF practice's log, written exactly as given; a failing reporter is ignored. */
export function pdfLog(line: string): void {
  void new LogReporterApi().info(line).catch(() => undefined);
}
