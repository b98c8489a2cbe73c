import { PermissionApi } from "../host_channels/permission_api";
import { Lang } from "../l10n/lang";
import type { BuildContext } from "../widgets/build_context";
import { showDialog } from "../widgets/dialog_route";
import type { OverlayEntry } from "../widgets/overlay";
import { OverlayTools } from "./overlay_tools";
import {
  PermissionExt,
  isGrantedStatus,
  type AndroidPermission,
  type Permission,
  type PermissionStatus,
} from "./permission";
import { PermissionDialog } from "./permission_dialog";
import { PermissionListExt } from "./permission_list_ext";
import { PermissionTipsDialog } from "./permission_tips_dialog";

export interface PermissionRequestOptions {
  /** The text of the settings dialog; the reason when not given. */
  readonly settingReason?: string;
  /** Whether to offer the system settings when something is still missing. */
  readonly showGoSetting?: boolean;
}

const SETTING_BARRIER = "rgba(0, 0, 0, 0.8)";

async function statusesGranted(
  androidList: readonly AndroidPermission[],
  collected: ReadonlyMap<AndroidPermission, PermissionStatus>,
): Promise<boolean> {
  for (const permission of androidList) {
    const status = collected.get(permission) ?? (await new PermissionApi().checkStatus(permission));
    if (!isGrantedStatus(status)) return false;
  }
  return true;
}

/** The one way the app asks for runtime permissions. */
export class PermissionUtil {
  /**
   * Asks for `permissions`, each with the reason card on screen while the system asks; answers
   * true when all are granted. The list is reduced in place to those still missing, and for them
   * the settings dialog is offered.
   */
  static async request(
    context: BuildContext,
    permissions: Permission[],
    reason: string,
    options: PermissionRequestOptions = {},
  ): Promise<boolean> {
    const results = await PermissionUtil._requestPermission(context, reason, permissions);
    const missing: Permission[] = [];
    for (const permission of permissions) {
      const granted =
        results.get(permission) ??
        (await statusesGranted(await PermissionExt.toPermission(permission), new Map()));
      if (!granted) missing.push(permission);
    }
    permissions.splice(0, permissions.length, ...missing);
    if (permissions.length === 0) return true;
    if ((options.showGoSetting ?? true) && context.mounted) {
      const goSetting = await PermissionUtil._onShowSettingDialog(
        context,
        options.settingReason ?? reason,
        [...permissions],
      );
      if (goSetting) await new PermissionApi().openAppSettings();
    }
    return false;
  }

  // One permission after the other, each with its own card: never two system dialogs at once.
  private static async _requestPermission(
    context: BuildContext,
    reason: string,
    permissions: readonly Permission[],
  ): Promise<Map<Permission, boolean>> {
    const results = new Map<Permission, boolean>();
    const collected = new Map<AndroidPermission, PermissionStatus>();
    const asked = new Map<Permission, AndroidPermission[]>();
    for (const permission of permissions) {
      const androidList = await PermissionExt.toPermission(permission);
      if (androidList.length === 0) {
        results.set(permission, true);
        continue;
      }
      let tips: OverlayEntry | null = null;
      if ((await PermissionListExt.hasDenied(androidList)) && context.mounted) {
        const title = Lang.global.permissionTipsTitle(PermissionExt.getPermissionName(permission));
        tips = OverlayTools.show(context, () => (
          <PermissionTipsDialog title={title} reason={reason} />
        ));
      }
      asked.set(permission, androidList);
      try {
        for (const [p, status] of await new PermissionApi().request(androidList))
          collected.set(p, status);
      } finally {
        // Also when the request fails: the card must not outlive it.
        if (tips) OverlayTools.hide(tips);
      }
    }
    for (const [permission, androidList] of asked)
      results.set(permission, await statusesGranted(androidList, collected));
    return results;
  }

  private static async _onShowSettingDialog(
    context: BuildContext,
    settingReason: string,
    permissions: readonly Permission[],
  ): Promise<boolean> {
    // A single permission is named by the reason itself; two or more are listed.
    const listed = permissions.length > 1 ? permissions : [];
    const result = await showDialog<boolean>(
      context,
      () => <PermissionDialog settingReason={settingReason} permissions={listed} />,
      // A tap beside it does not close it; the back key (Escape) does, answering "not now".
      { barrierColor: SETTING_BARRIER, barrierDismissible: false, backDismissible: true },
    );
    return result === true;
  }
}
