/*
 * Draws a message box with one or two buttons and shows it as a dialog that cannot be dismissed
 * from outside. The buttons only run the caller's callbacks: nothing here closes the dialog, so a
 * caller must do that itself.
 */
import { showDialog, type BuildContext } from "@uke/sdk_base";
import { SizeExtension } from "../util/size_extension";

const { minSp } = SizeExtension;

export interface UkuleleDialogProps {
  message: string;
  cancelText: string;
  confirmText: string;
  /**
   * Hides only the button; `onCancel` is still reached by the back key and a tap outside.
   */
  showCancel: boolean;
  onCancel: () => void;
  /**
   * Without it the confirm button is still drawn, but a tap on it does nothing.
   */
  onConfirm?: () => void;
}

/**
 * Both buttons share one size so that they fit the row: 280 less 30 on each side leaves 220 units,
 * and two buttons of 100 stand 20 apart.
 */
function buttonStyle(background: string, color: string) {
  return {
    width: minSp(100),
    height: minSp(39),
    borderRadius: minSp(24),
    border: "none",
    background,
    color,
    fontSize: minSp(16),
    fontWeight: 500,
    cursor: "pointer",
  } as const;
}

/** The app's dark dialog: a message over a cancel and a confirm button, or the confirm alone. */
export function UkuleleDialog(props: UkuleleDialogProps) {
  // The message area and the button row are placed separately and meet exactly: the buttons sit 16
  // units above the bottom and are 39 high, which makes the 55 kept free under the message. A
  // change to one of these numbers needs the others adjusted, or a long message runs under the
  // buttons.
  return (
    <div
      data-testid="ukulele-dialog"
      style={{
        position: "relative",
        width: minSp(280),
        height: minSp(169),
        background: "#2e2f34",
        borderRadius: minSp(14),
      }}
    >
      <div
        style={{
          position: "absolute",
          left: minSp(14),
          right: minSp(14),
          top: 0,
          bottom: minSp(55),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          color: "#fff",
          fontSize: minSp(17),
          fontWeight: 500,
          overflow: "hidden",
        }}
      >
        <span
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 10,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {props.message}
        </span>
      </div>
      <div
        style={{
          position: "absolute",
          left: minSp(30),
          right: minSp(30),
          bottom: minSp(16),
          display: "flex",
          justifyContent: props.showCancel ? "space-between" : "center",
        }}
      >
        {props.showCancel ? (
          <button
            type="button"
            data-testid="ukulele-dialog-cancel"
            style={buttonStyle("#fff", "#1b1c1e")}
            onClick={props.onCancel}
          >
            {props.cancelText}
          </button>
        ) : null}
        <button
          type="button"
          data-testid="ukulele-dialog-confirm"
          style={buttonStyle("#00d195", "#fff")}
          onClick={props.onConfirm}
        >
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a `UkuleleDialog`: the back key and a tap outside run its cancel callback and leave the
 * dialog open; the callbacks close it when they want to (the answer's `close`).
 */
export function showUkuleleDialog(
  context: BuildContext,
  props: UkuleleDialogProps,
): Promise<unknown> {
  // With `barrierDismissible` off, a back key or outside tap is refused and passed to `onCancel`
  // instead. The builder keeps the props of this call, so an open dialog does not follow later
  // changes in the caller's state.
  return showDialog(context, () => <UkuleleDialog {...props} />, {
    barrierDismissible: false,
    onRefusedDismiss: props.onCancel,
  });
}
