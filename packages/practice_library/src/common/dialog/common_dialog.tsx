/*
 * Builds a confirm dialog with a title row that is there even for an empty title, an optional text
 * and button colours the caller may choose. The constructor stores a missing text or colour as
 * null, and the view puts the default colours in when it renders. A button closes the route with
 * true or false; `showLibraryDialog` turns that into the answer of `show` and runs the confirm
 * callback.
 */
import { colorToCss } from "@uke/music_score";
import { useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { minSp as sp } from "../../extension/device_extension";
import { UISpec } from "../ui_colours";
import { LibraryDialogBox, LibraryDialogButtons, showLibraryDialog } from "./library_dialog_parts";

export interface CommonDialogOptions {
  title: string;
  confirmText: string;
  cancelText?: string;
  /**
   * Null, a missing value and an empty string all mean no body.
   */
  content?: string | null;
  /** The confirm label's colour; the theme colour when none. */
  confirmColor?: number | null;
  /** The cancel label's colour; 0xFF717388 when none. */
  cancelColor?: number | null;
  /**
   * Called once the dialog has closed with true, without a `this`; cancel and the back key skip
   * it.
   */
  onConfirm?: () => void;
  singleButton?: boolean;
}

/** A centred dialog of a title and an optional text over buttons whose colours the caller sets. */
export class CommonDialog {
  readonly title: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly content: string | null;
  /**
   * Colours are ARGB numbers, and null stands for the default. Since the view tests with `??`, a
   * colour of 0 counts as given and is not replaced.
   */
  readonly confirmColor: number | null;
  readonly cancelColor: number | null;
  readonly onConfirm: (() => void) | undefined;
  readonly singleButton: boolean;

  constructor(options: CommonDialogOptions) {
    this.title = options.title;
    this.confirmText = options.confirmText;
    this.cancelText = options.cancelText ?? "取消";
    this.content = options.content ?? null;
    this.confirmColor = options.confirmColor ?? null;
    this.cancelColor = options.cancelColor ?? null;
    this.onConfirm = options.onConfirm;
    this.singleButton = options.singleButton ?? false;
  }

  /** Shows the dialog; true when the user confirmed (the back key counts as false). */
  show(context: BuildContext): Promise<boolean> {
    return showLibraryDialog(context, () => <CommonDialogView dialog={this} />, this.onConfirm);
  }
}

/**
 * The title row's minimum height of 46 includes its top padding of 20, which leaves 26 for the
 * text; a longer title makes the row grow. The gap of 20 under the body belongs to the body's
 * block, so without a text the divider follows the title row directly.
 */
function CommonDialogView({ dialog }: { dialog: CommonDialog }) {
  const route = useDialogRoute<boolean>();
  // Shared by title and body; only the button labels take the caller's colours.
  const text = colorToCss(0xff111324);
  return (
    <LibraryDialogBox width={sp(270)} testId="common-dialog">
      <div
        data-testid="dialog-title"
        style={{
          minHeight: sp(46),
          boxSizing: "border-box",
          padding: `${sp(20)}px ${sp(24)}px 0 ${sp(24)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: text,
          fontSize: sp(16),
          fontWeight: 500,
          textAlign: "center",
        }}
      >
        {dialog.title}
      </div>
      {dialog.content && (
        <>
          <div style={{ height: sp(8) }} />
          <div
            data-testid="dialog-body"
            style={{
              padding: `0 ${sp(24)}px`,
              color: text,
              fontSize: sp(14),
              fontWeight: 400,
              textAlign: "center",
            }}
          >
            {dialog.content}
          </div>
          <div style={{ height: sp(20) }} />
        </>
      )}
      <LibraryDialogButtons
        sp={sp}
        singleButton={dialog.singleButton}
        cancelText={dialog.cancelText}
        cancelColor={dialog.cancelColor ?? 0xff717388}
        confirmText={dialog.confirmText}
        confirmColor={dialog.confirmColor ?? UISpec.colorMainTheme}
        onCancel={() => route.close(false)}
        onConfirm={() => route.close(true)}
      />
    </LibraryDialogBox>
  );
}
