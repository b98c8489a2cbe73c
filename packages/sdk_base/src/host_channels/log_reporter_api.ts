import { HostApi, HostResult } from "./channel/host_api";

export class LogReporterApi extends HostApi {
  protected readonly apiClass = "LogReporterApi";

  info(line: string): Promise<void> {
    return this.callVoid("info", [line]);
  }

  getSceneLogFilePath(scene: string): Promise<string> {
    return this.call("getSceneLogFilePath", [scene], HostResult.string);
  }

  uploadLog(userId: string, kind: number): Promise<void> {
    return this.callVoid("uploadLog", [userId, kind]);
  }
}
