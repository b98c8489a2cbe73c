import { Lang } from "../l10n/lang";
import { BaseColors } from "./base_colors";
import type { BuildContext } from "./build_context";
import {
  DialogButton,
  DialogButtonRow,
  HorizontalDivider,
  VerticalDivider,
  dialogBoxStyle,
} from "./dialog_parts";
import { defaultBarrierColor, showDialog, useDialogRoute } from "./dialog_route";
import { FontWeightExt } from "./font_weight_ext";

export interface BaseTextDialogProps {
  readonly title: string;
  /** Shown below the title when given. */
  readonly content?: string | null;
  /** The right button; empty gives "确定". */
  readonly confirmText?: string;
  /** The left button; empty gives "取消". */
  readonly cancelText?: string;
  readonly confirmColor?: string;
  readonly cancelColor?: string;
  /** Runs after the dialog closed through the right button. */
  readonly onConfirm?: (() => void) | null;
  /** Runs after the dialog closed through the left button. */
  readonly onCancel?: (() => void) | null;
  /** Replaces the right button's own closing: true closes the dialog without a result. */
  readonly onConfirmTap?: (() => Promise<boolean>) | null;
  /** Replaces the left button's own closing: true closes the dialog without a result. */
  readonly onCancelTap?: (() => Promise<boolean>) | null;
  /** Only the right button. */
  readonly isSingleButton?: boolean;
}

/** The text dialog with one or two buttons; shown with `BaseTextDialog.show`. */
export function BaseTextDialog(props: BaseTextDialogProps) {
  const route = useDialogRoute<boolean>();
  const texts = Lang.global;
  const tap = async (result: boolean, onTap: (() => Promise<boolean>) | null | undefined) => {
    if (!onTap) return route.close(result);
    if ((await onTap()) && route.isActive) route.close();
  };
  return (
    <div data-testid="base-text-dialog" style={dialogBoxStyle}>
      <div style={{ padding: "24px 20px", textAlign: "center", color: BaseColors.text }}>
        <div style={{ fontSize: 17, fontWeight: FontWeightExt.medium, lineHeight: 1.4 }}>
          {props.title}
        </div>
        {props.content != null && (
          <div style={{ marginTop: 10, fontSize: 14, lineHeight: 1.5 }}>{props.content}</div>
        )}
      </div>
      <HorizontalDivider />
      <DialogButtonRow>
        {!props.isSingleButton && (
          <>
            <DialogButton
              testId="dialog-cancel"
              text={props.cancelText || texts.cancel}
              color={props.cancelColor ?? BaseColors.grey}
              onTap={() => void tap(false, props.onCancelTap)}
            />
            <VerticalDivider />
          </>
        )}
        <DialogButton
          testId="dialog-confirm"
          text={props.confirmText || texts.confirm}
          color={props.confirmColor ?? BaseColors.primary}
          onTap={() => void tap(true, props.onConfirmTap)}
        />
      </DialogButtonRow>
    </div>
  );
}

/**
 * Shows the dialog in the context's overlay; answers true when it closed through the right
 * button, false through the left one, and false when it closed otherwise.
 */
BaseTextDialog.show = async function show(
  context: BuildContext,
  dialog: BaseTextDialogProps,
  barrierColor: string = defaultBarrierColor,
  barrierDismissible = true,
): Promise<boolean> {
  const result = await showDialog<boolean>(context, () => <BaseTextDialog {...dialog} />, {
    barrierColor,
    barrierDismissible,
  });
  if (result === true) dialog.onConfirm?.();
  else if (result === false) dialog.onCancel?.();
  return result ?? false;
};
