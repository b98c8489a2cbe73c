import { Lang } from "../l10n/lang";
import { BaseColors } from "./base_colors";
import {
  DialogButton,
  DialogButtonRow,
  HorizontalDivider,
  VerticalDivider,
  dialogBoxStyle,
} from "./dialog_parts";
import { useDialogRoute } from "./dialog_route";

export interface CommonConfirmDialogProps {
  readonly message: string;
  /** Empty gives "确定". */
  readonly confirmText?: string;
  /** Runs after the dialog closed through the confirm button. */
  readonly onConfirm: () => void;
  /** Whether a "取消" button stands before the confirm button. */
  readonly showCancel?: boolean;
}

/** A message with a confirm button (and "取消"); its caller shows it with `showDialog`. */
export function CommonConfirmDialog(props: CommonConfirmDialogProps) {
  const route = useDialogRoute();
  const texts = Lang.global;
  return (
    <div data-testid="common-confirm-dialog" style={dialogBoxStyle}>
      <div
        style={{
          padding: "28px 20px",
          textAlign: "center",
          color: BaseColors.text,
          fontSize: 16,
          fontWeight: "bold",
          lineHeight: 1.5,
          // A message may break its lines with "\n".
          whiteSpace: "pre-line",
        }}
      >
        {props.message}
      </div>
      <HorizontalDivider />
      <DialogButtonRow>
        {(props.showCancel ?? true) && (
          <>
            <DialogButton
              testId="dialog-cancel"
              text={texts.cancel}
              color={BaseColors.grey}
              onTap={() => route.close()}
            />
            <VerticalDivider />
          </>
        )}
        <DialogButton
          testId="dialog-confirm"
          text={props.confirmText || texts.confirm}
          color={BaseColors.primary}
          onTap={() => {
            route.close();
            props.onConfirm();
          }}
        />
      </DialogButtonRow>
    </div>
  );
}
