/*
 * Builds a confirm dialog whose title and body each vanish when there is nothing to show. The
 * options are fixed, with their defaults, when the dialog is constructed; `show` hands a view of
 * them to `showLibraryDialog`. The view's buttons close the dialog's route with true or false, and
 * that value travels back as the answer of `show`.
 */
import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { DeviceAdaptive } from "../../extension/device_adaptive";
import { UISpec } from "../ui_colours";
import { LibraryDialogBox, LibraryDialogButtons, showLibraryDialog } from "./library_dialog_parts";

/**
 * Also handed to `LibraryDialogButtons`, so the button row scales by the same function as the rest
 * of the dialog.
 */
const sp = DeviceAdaptive.minSp;

export interface CommonContentDialogOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText?: string;
  /**
   * Runs after the dialog has closed, and only on a confirming close. It is called as a bare
   * function, so a method that needs `this` must be bound.
   */
  onConfirm?: () => void;
  /**
   * Leaves out the cancel button; the back key then remains the way to answer false.
   */
  singleButton?: boolean;
  /** Shown instead of the body text. */
  contentView?: ReactNode;
}

/** A centred dialog of a title and a text (or a view of the caller's) over one or two buttons. */
export class CommonContentDialog {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly onConfirm: (() => void) | undefined;
  readonly singleButton: boolean;
  readonly contentView: ReactNode | undefined;

  constructor(options: CommonContentDialogOptions) {
    this.title = options.title;
    this.content = options.content;
    this.confirmText = options.confirmText;
    // The default steps in only for a missing text; an empty string is kept and gives a button
    // without a label.
    this.cancelText = options.cancelText ?? "取消";
    this.onConfirm = options.onConfirm;
    this.singleButton = options.singleButton ?? false;
    this.contentView = options.contentView;
  }

  /** Shows the dialog; true when the user confirmed (the back key counts as false). */
  show(context: BuildContext): Promise<boolean> {
    return showLibraryDialog(
      context,
      () => <CommonContentDialogView dialog={this} />,
      this.onConfirm,
    );
  }
}

/**
 * Rendered inside the dialog's route, which `useDialogRoute` needs to find. The buttons only close
 * the route; `onConfirm` is left to `showLibraryDialog`, so it cannot run twice for one tap.
 */
function CommonContentDialogView({ dialog }: { dialog: CommonContentDialog }) {
  const route = useDialogRoute<boolean>();
  // A view alone is enough for a body, even with an empty text. When both are given the view wins.
  const hasBody = dialog.content !== "" || dialog.contentView !== undefined;
  return (
    <LibraryDialogBox width={sp(270)} testId="common-content-dialog">
      <div style={{ height: sp(20) }} />
      {dialog.title !== "" && (
        <div
          data-testid="dialog-title"
          style={{
            padding: `0 ${sp(24)}px`,
            color: colorToCss(0xff111324),
            fontSize: sp(16),
            fontWeight: 500,
            textAlign: "center",
          }}
        >
          {dialog.title}
        </div>
      )}
      {hasBody && (
        <div
          data-testid="dialog-body"
          style={{
            padding: `${sp(8)}px ${sp(24)}px 0 ${sp(24)}px`,
            color: colorToCss(0xff111324),
            fontSize: sp(14),
            textAlign: "center",
          }}
        >
          {dialog.contentView ?? dialog.content}
        </div>
      )}
      <div style={{ height: sp(20) }} />
      <LibraryDialogButtons
        sp={sp}
        singleButton={dialog.singleButton}
        cancelText={dialog.cancelText}
        cancelColor={0xff717388}
        confirmText={dialog.confirmText}
        confirmColor={UISpec.colorMainTheme}
        onCancel={() => route.close(false)}
        onConfirm={() => route.close(true)}
      />
    </LibraryDialogBox>
  );
}
