import type { PermissionStatus } from "../permission/permission";
import type { MemoryChannels } from "./memory_channels";

type StatusName = PermissionStatus["name"];

const P = "dev.kestrel.corvel.kestrel_sdk_base.PermissionApi.";

/**
 * Runtime permissions in memory behind the permission channels of a `MemoryChannels`: every
 * permission starts not asked ("denied"); when asked, the user answers `answer` (granted unless a
 * test says otherwise). A permission that is decided already is not asked again.
 */
export class MemoryPermissions {
  readonly statuses = new Map<string, StatusName>();
  answer: (permission: string) => StatusName = () => "granted";
  /** Runs while a request is open, before the user answers (tests look at the screen then). */
  onRequest: ((permissions: readonly string[]) => void | Promise<void>) | null = null;
  /** Every request, its permissions in order. */
  readonly requests: string[][] = [];
  settingsOpened = 0;

  constructor(channels: MemoryChannels) {
    channels.answer(`${P}checkStatus`, ([permission]) => this._status(String(permission)));
    channels.answer(`${P}request`, async ([permissions]) => {
      const names = (permissions as unknown[]).map(String);
      this.requests.push(names);
      await this.onRequest?.(names);
      const answered = new Map<string, StatusName>();
      for (const p of names) {
        const status = this._status(p);
        const next = status === "denied" ? this.answer(p) : status;
        this.statuses.set(p, next);
        answered.set(p, next);
      }
      return answered;
    });
    channels.answer(`${P}openAppSettings`, () => {
      this.settingsOpened++;
      return true;
    });
  }

  private _status(permission: string): StatusName {
    return this.statuses.get(permission) ?? "denied";
  }
}
