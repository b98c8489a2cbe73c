import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { showDialog, type BuildContext } from "@uke/sdk_base";
import { minSp } from "../../extension/device_extension";

/** The dim behind the library's modal dialogs; a tap on it does not close them. */
export const LIBRARY_BARRIER_COLOR = 0xb304050e;

const LINE = colorToCss(0xffd5d6db);

/**
 * Shows a library dialog: centred over the library's barrier, closed by its buttons or the back
 * key (which counts as false). `onConfirm` runs after a confirming close.
 */
export async function showLibraryDialog(
  context: BuildContext,
  builder: () => ReactNode,
  onConfirm: (() => void) | undefined,
): Promise<boolean> {
  const result = await showDialog<boolean>(context, builder, {
    barrierColor: colorToCss(LIBRARY_BARRIER_COLOR),
    barrierDismissible: false,
    backDismissible: true,
  });
  const confirmed = result === true;
  if (confirmed) onConfirm?.();
  return confirmed;
}

/** The white box of the library's dialogs: 270 wide, corners of 14. */
export function LibraryDialogBox({
  width,
  testId,
  children,
}: {
  width: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width,
        background: "#ffffff",
        borderRadius: minSp(14),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/** The divider over the buttons and the row of cancel and confirm buttons. */
export function LibraryDialogButtons(props: {
  sp: (size: number) => number;
  singleButton: boolean;
  cancelText: string;
  cancelColor: number;
  confirmText: string;
  confirmColor: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { sp } = props;
  return (
    <>
      <div data-testid="dialog-divider" style={{ height: 0.5, background: LINE, flex: "none" }} />
      <div style={{ display: "flex", height: sp(48) }}>
        {!props.singleButton && (
          <>
            <DialogButton
              testId="dialog-cancel"
              text={props.cancelText}
              color={props.cancelColor}
              fontSize={sp(16)}
              onTap={props.onCancel}
            />
            <div style={{ width: 0.5, height: sp(48), background: LINE, flex: "none" }} />
          </>
        )}
        <DialogButton
          testId="dialog-confirm"
          text={props.confirmText}
          color={props.confirmColor}
          fontSize={sp(16)}
          onTap={props.onConfirm}
        />
      </div>
    </>
  );
}

function DialogButton(props: {
  testId: string;
  text: string;
  color: number;
  fontSize: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        color: colorToCss(props.color),
        fontSize: props.fontSize,
        fontWeight: 500,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {props.text}
    </button>
  );
}
