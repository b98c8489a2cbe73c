import type { PermissionHost, PermissionStatusName } from "../channels/permission_channels";

/**
 * Runtime permissions in memory: every permission starts not asked ("denied"); when asked, the
 * user answers `answer` (granted unless a test says otherwise). A permission that is decided
 * already is not asked again, as the system does.
 */
export class MemoryPermissionHost implements PermissionHost {
  readonly statuses = new Map<string, PermissionStatusName>();
  answer: (permission: string) => PermissionStatusName = () => "granted";
  /** Runs while a request is open, before the user answers (tests look at the screen then). */
  onRequest: ((permissions: readonly string[]) => void | Promise<void>) | null = null;
  /** Every request, its permissions in order. */
  readonly requests: string[][] = [];
  settingsOpened = 0;

  checkStatus(permission: string): PermissionStatusName {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permissions: readonly string[]): Promise<Map<string, PermissionStatusName>> {
    this.requests.push([...permissions]);
    await this.onRequest?.(permissions);
    const answered = new Map<string, PermissionStatusName>();
    for (const p of permissions) {
      const status = this.checkStatus(p);
      const next = status === "denied" ? this.answer(p) : status;
      this.statuses.set(p, next);
      answered.set(p, next);
    }
    return answered;
  }

  openAppSettings(): boolean {
    this.settingsOpened++;
    return true;
  }
}
