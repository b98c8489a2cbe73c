/*
 * Asks for a nickname in a dialog and sends it through the login notifier. The field is
 * uncontrolled: each change passes through `nameOfInput`, and the result is kept in state for the
 * confirm button. `confirm` rejects a blank name, sends the update, then calls `onChanged` and
 * closes with true. Cancel closes with false, and a failed update leaves the dialog open for
 * another try. `ChangeNameDialog.show` turns the route's result into a plain boolean.
 */
import { useEffect, useRef, useState } from "react";
import {
  ToastApi,
  logger,
  showDialog,
  useDialogRoute,
  useProviderRead,
  type BuildContext,
} from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";
import { localLoginProvider } from "../../login/login_providers";

const { minSp } = SizeExtension;

export const NAME_MAX_LENGTH = 10;
export const NAME_EMPTY_TOAST = "昵称不能为空";
export const NAME_TOO_LONG_TOAST = "不能超过10个字";

/** A name of nothing but blanks is no name. */
const isBlank = (name: string) => name.trim() === "";

/** What a change of the field leaves: the name, the field's text, and whether it was cut. */
export function nameOfInput(text: string): { name: string; cut: boolean } {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one character
  // and isn't cut in half. The 11 letters "abcdefghijk" become "abcdefghij" with `cut` true.
  const chars = [...text];
  if (chars.length <= NAME_MAX_LENGTH) return { name: text, cut: false };
  return { name: chars.slice(0, NAME_MAX_LENGTH).join(""), cut: true };
}

export interface ChangeNameDialogProps {
  useCurrentName: boolean;
  title?: string;
  height?: number;
  /**
   * Called after a successful update and before the dialog closes; not called on cancel or
   * failure.
   */
  onChanged?: () => void;
}

/**
 * Fire and forget: a toast that fails is swallowed so that it can't disturb the dialog.
 */
const toast = (message: string) => void new ToastApi().toast(message).catch(() => undefined);

/** The nickname dialog: a field of at most 10 characters, "取消" and "确认". */
export function ChangeNameDialog(props: ChangeNameDialogProps) {
  const route = useDialogRoute<boolean>();
  const login = useProviderRead(localLoginProvider);
  // The initializer runs on the first render only, so a later change of the user's name doesn't
  // overwrite what is being typed. A missing user or name gives an empty field.
  const [name, setName] = useState(() =>
    props.useCurrentName && login.user ? (login.user.name ?? "") : "",
  );
  const field = useRef<HTMLInputElement>(null);
  // A ref takes effect at once, whereas state would still read false for a second tap that comes
  // before the next render.
  const busy = useRef(false);
  useEffect(() => {
    // Focus is set 300 ms after mounting; the cleanup cancels the timer if the dialog goes away
    // sooner.
    const timer = setTimeout(() => field.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);
  const onChange = (text: string) => {
    const { name: next, cut } = nameOfInput(text);
    if (cut) {
      toast(NAME_TOO_LONG_TOAST);
      const input = field.current;
      if (input) {
        // Setting state wouldn't change the text of an uncontrolled input, so the shortened name
        // is written into the element. This fires no input event, so `onChange` isn't entered
        // again. The caret then goes to the end.
        input.value = next;
        input.setSelectionRange(next.length, next.length);
      }
    }
    setName(next);
  };
  const confirm = async () => {
    if (isBlank(name)) {
      toast(NAME_EMPTY_TOAST);
      return;
    }
    // A tap while a request is running is ignored, so one name isn't sent twice.
    if (busy.current) return;
    busy.current = true;
    try {
      await login.updateUserName(name);
    } catch (e) {
      // The request's own toast has told the user.
      logger.e(`updateUserName: ${e}`);
      // Leaves before `onChanged` and the close, so the typed name stays in the field. The
      // `finally` block still runs and lets the user confirm again.
      return;
    } finally {
      busy.current = false;
    }
    props.onChanged?.();
    // The dialog may have been cancelled while the request was running; closing is skipped if its
    // route is no longer active.
    if (route.isActive) route.close(true);
  };
  const button = {
    width: minSp(116),
    height: minSp(48),
    borderRadius: minSp(30),
    fontSize: minSp(16),
    cursor: "pointer",
  } as const;
  return (
    <div
      data-testid="change-name-dialog"
      style={{
        width: minSp(315),
        height: minSp(props.height ?? 200),
        background: "#fff",
        borderRadius: minSp(20),
        padding: `0 ${minSp(24)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: minSp(30) }} />
      <div
        data-testid="change-name-title"
        style={{
          color: "#212121",
          fontSize: minSp(18),
          fontWeight: 500,
          textAlign: "center",
          // The game's title breaks its lines with "\n".
          whiteSpace: "pre-line",
        }}
      >
        {props.title ?? "修改昵称"}
      </div>
      <div style={{ height: minSp(12) }} />
      <div
        style={{
          width: minSp(267),
          height: minSp(40),
          background: "#f5f5f9",
          borderRadius: minSp(22),
          display: "flex",
          alignItems: "center",
          padding: `0 ${minSp(16)}px`,
          boxSizing: "border-box",
        }}
      >
        <input
          ref={field}
          data-testid="change-name-field"
          defaultValue={name}
          maxLength={NAME_MAX_LENGTH}
          enterKeyHint="done"
          onChange={(e) => onChange(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter just takes the focus off the field; the name is sent by the confirm button.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          style={{
            flex: 1,
            border: "none",
            outline: "none",
            background: "transparent",
            color: "#212121",
            fontSize: minSp(14),
          }}
        />
      </div>
      <div style={{ height: minSp(24) }} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <button
          type="button"
          data-testid="change-name-cancel"
          onClick={() => route.close(false)}
          style={{
            ...button,
            border: "1px solid #00d195",
            background: "transparent",
            color: "#00d195",
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="change-name-confirm"
          data-dimmed={isBlank(name)}
          onClick={() => void confirm()}
          style={{
            ...button,
            border: "none",
            background: "#00d195",
            opacity: isBlank(name) ? 0.5 : 1,
            color: "#fff",
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** Opens the nickname dialog; true when the name was changed. */
ChangeNameDialog.show = async function show(
  context: BuildContext,
  props: ChangeNameDialogProps = { useCurrentName: true },
): Promise<boolean> {
  // Taps on the barrier don't close the dialog, so the user has to choose one of the buttons.
  const result = await showDialog<boolean>(context, () => <ChangeNameDialog {...props} />, {
    barrierDismissible: false,
    barrierColor: "rgba(4, 5, 14, 0.7)",
  });
  // A dialog that ends without a result counts as unchanged.
  return result ?? false;
};
