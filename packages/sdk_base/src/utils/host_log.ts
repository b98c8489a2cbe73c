import { LogReporterApi } from "../host_channels/log_reporter_api";

/** One line to the host log, not awaited: a host that fails never stops the caller. */
export function hostLog(line: string): void {
  void new LogReporterApi().info(line).catch(() => {});
}
