import { Lang } from "../l10n/lang";
import { BaseColors } from "../widgets/base_colors";
import {
  DialogButton,
  DialogButtonRow,
  HorizontalDivider,
  VerticalDivider,
  dialogBoxStyle,
} from "../widgets/dialog_parts";
import { useDialogRoute } from "../widgets/dialog_route";
import { PermissionExt, type Permission } from "./permission";

/** The dialog that leads to the system settings: answers true for "去设置", false for "取消". */
export function PermissionDialog(props: {
  settingReason: string;
  permissions: readonly Permission[];
}) {
  const route = useDialogRoute<boolean>();
  const texts = Lang.global;
  return (
    <div data-testid="permission-dialog" style={dialogBoxStyle}>
      <div style={{ padding: "24px 20px", color: BaseColors.text, fontSize: 15, lineHeight: 1.6 }}>
        <div style={{ fontWeight: "bold" }}>{props.settingReason}</div>
        {props.permissions.map((p, i) => (
          <div key={i} data-testid="permission-line">
            {`${i + 1}、${PermissionExt.getPermissionName(p)}`}
          </div>
        ))}
      </div>
      <HorizontalDivider />
      <DialogButtonRow>
        <DialogButton
          testId="dialog-cancel"
          text={texts.cancel}
          color={BaseColors.grey}
          onTap={() => route.close(false)}
        />
        <VerticalDivider />
        <DialogButton
          testId="dialog-confirm"
          text={texts.goSetting}
          color={BaseColors.primary}
          onTap={() => route.close(true)}
        />
      </DialogButtonRow>
    </div>
  );
}
