import { AndroidPermission, PlatformException, PermissionStatus } from "@uke/sdk_base";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

type Later<T> = T | Promise<T>;

/** A status as it travels: "denied" (not asked yet), "granted", "permanentlyDenied", ... */
export type PermissionStatusName = PermissionStatus["name"];

/** The system's runtime permissions, by the names of the app's `AndroidPermission`. */
export interface PermissionHost {
  checkStatus(permission: string): Later<PermissionStatusName>;
  /** One system flow for all of them; a status for each. */
  request(permissions: readonly string[]): Later<Map<string, PermissionStatusName>>;
  /** Opens the app's settings; answers whether it could. */
  openAppSettings(): Later<boolean>;
}

const P = "dev.kestrel.corvel.kestrel_sdk_base.PermissionApi.";

function permissionName(value: unknown, name: string): string {
  if (typeof value !== "string" || !AndroidPermission.lookup(value))
    throw new PlatformException(
      "invalid-argument",
      `${name} must be a permission name, got ${JSON.stringify(value) ?? typeof value}`,
    );
  return value;
}

function checkedStatus(status: string): PermissionStatusName {
  // A host that answers something else is broken; the app must not read it as any status.
  if (!PermissionStatus.lookup(status)) throw new Error(`not a permission status: ${status}`);
  return status as PermissionStatusName;
}

export function registerPermissionChannels(
  registry: HostChannelRegistry,
  host: PermissionHost,
): void {
  registry.answer(`${P}checkStatus`, async (a) =>
    checkedStatus(await host.checkStatus(permissionName(a[0], "permission"))),
  );
  registry.answer(`${P}request`, async (a) => {
    const names = Arg.list(a, 0, "permissions").map((p) => permissionName(p, "permissions"));
    const answered = await host.request(names);
    return new Map(names.map((n) => [n, checkedStatus(answered.get(n) ?? "denied")]));
  });
  registry.answer(`${P}openAppSettings`, () => host.openAppSettings());
}
