/*
 * Shows a message over a single full-width button, and closes itself through the route it gets
 * from `useDialogRoute`. The caller's callback therefore has no need to close the dialog.
 */
import { useDialogRoute } from "@uke/sdk_base";

export interface SystemUIDialogProps {
  message: string;
  buttonText: string;
  onPressed: () => void;
}

/** A light dialog with one button: a tap closes it, then runs the button's callback. */
export function SystemUIDialog(props: SystemUIDialogProps) {
  const route = useDialogRoute();
  return (
    <div
      data-testid="system-ui-dialog"
      style={{ width: 280, borderRadius: 12, background: "#fff", overflow: "hidden" }}
    >
      <div
        style={{
          padding: "24px 14px",
          textAlign: "center",
          color: "#4a4a4a",
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {props.message}
      </div>
      <div style={{ height: 1, background: "#eaeaed" }} />
      <button
        type="button"
        data-testid="system-ui-dialog-button"
        onClick={() => {
          // The close is asked for before the callback runs, so anything `onPressed` opens or
          // navigates to comes after it, and a callback that throws cannot keep the close from
          // being called.
          route.close();
          props.onPressed();
        }}
        style={{
          width: "100%",
          height: 48,
          border: "none",
          background: "transparent",
          color: "#4a4a4a",
          fontSize: 16,
          fontWeight: "bold",
          cursor: "pointer",
        }}
      >
        {props.buttonText}
      </button>
    </div>
  );
}
