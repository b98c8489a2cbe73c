import { HostApi, HostResult } from "./channel/host_api";
import { AndroidPermission, PermissionStatus } from "../permission/permission";

function statusOf(value: unknown, channel: string): PermissionStatus {
  const status = typeof value === "string" ? PermissionStatus.lookup(value) : undefined;
  if (!status)
    throw new TypeError(
      `the host answered ${String(value)} instead of a permission status on "${channel}"`,
    );
  return status;
}

/** The system's runtime permissions: each travels by its name, each status by its name. */
export class PermissionApi extends HostApi {
  protected readonly apiClass = "PermissionApi";

  checkStatus(permission: AndroidPermission): Promise<PermissionStatus> {
    return this.call("checkStatus", [permission.name], statusOf);
  }

  /** Asks for all of them in one go; answers a status for each. */
  request(
    permissions: readonly AndroidPermission[],
  ): Promise<Map<AndroidPermission, PermissionStatus>> {
    return this.call("request", [permissions.map((p) => p.name)], (value, channel) => {
      if (!(value instanceof Map))
        throw new TypeError(`the host answered no map of statuses on "${channel}"`);
      const statuses = new Map<AndroidPermission, PermissionStatus>();
      for (const [name, status] of value as Map<unknown, unknown>) {
        const permission = typeof name === "string" ? AndroidPermission.lookup(name) : undefined;
        if (!permission)
          throw new TypeError(
            `the host answered the unknown permission ${String(name)} on "${channel}"`,
          );
        statuses.set(permission, statusOf(status, channel));
      }
      return statuses;
    });
  }

  /** Opens the app's page of the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean> {
    return this.call("openAppSettings", null, HostResult.bool);
  }
}
