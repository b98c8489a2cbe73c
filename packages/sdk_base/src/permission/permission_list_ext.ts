import { logger } from "../base/logger";
import { PermissionApi } from "../host_channels/permission_api";
import { PermissionStatus, type AndroidPermission } from "./permission";

export const PermissionListExt = {
  /** Whether one of them has not been asked yet (denied, so that the system will ask). */
  async hasDenied(permissions: readonly AndroidPermission[]): Promise<boolean> {
    for (const permission of permissions) {
      const status = await new PermissionApi().checkStatus(permission);
      logger.d(`permission:   ${status.name}`);
      if (status === PermissionStatus.denied) return true;
    }
    return false;
  },
};
