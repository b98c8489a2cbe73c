/*
 * Draws a centred input whose text and cursor live in the controller, not in the element. Typing
 * goes to the controller, which notifies its listeners; the field then renders the stored text,
 * and a layout effect moves the caret to the stored cursor. That way a change action that rewrites
 * the text needs no access to the element.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { TextEditingController } from "./text_editing_controller";
import { SizeExtension } from "./size_extension";

export interface LoginTextFieldProps {
  hintText: string;
  hintColor: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  textColor: string;
  testId?: string;
}

let nextFieldId = 0;

/**
 * A one-line numeric field without a border. The field writes what was typed into its controller
 * first, then runs the change action, which may put another text there (the code's paste rule).
 */
export function LoginTextField(props: LoginTextFieldProps) {
  const { controller } = props;
  const input = useRef<HTMLInputElement>(null);
  // The number is raised on each render, but the ref keeps the first one, so the class name stays
  // stable while mounted. A class is needed because a placeholder cannot be styled through the
  // inline style attribute.
  const hintClass = useRef(`login-field-${++nextFieldId}`);
  const subscribe = (onChange: () => void) => {
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  };
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const cursor = useSyncExternalStore(subscribe, () => controller.cursor);
  useLayoutEffect(() => {
    const el = input.current;
    // Only a focused field whose caret differs is touched, so ordinary typing, where both already
    // agree, causes no selection change.
    if (el && document.activeElement === el && el.selectionStart !== cursor)
      el.setSelectionRange(cursor, cursor);
  }, [text, cursor]);
  const size = SizeExtension.minSp(16);
  return (
    <>
      <style>{`.${hintClass.current}::placeholder { color: ${props.hintColor}; font-weight: 400; opacity: 1; }`}</style>
      <input
        ref={input}
        className={hintClass.current}
        data-testid={props.testId}
        type="text"
        inputMode="numeric"
        placeholder={props.hintText}
        value={text}
        onChange={(e) => {
          // `setText` throws on a disposed controller, so a change event that arrives after
          // disposal is dropped here.
          if (controller.isDisposed) return;
          controller.setText(e.target.value, e.target.selectionStart ?? e.target.value.length);
          props.onChanged(e.target.value);
        }}
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          border: "none",
          outline: "none",
          background: "transparent",
          textAlign: "center",
          padding: 0,
          fontSize: size,
          fontWeight: 500,
          lineHeight: 1.38,
          color: props.textColor,
          caretColor: props.textColor,
        }}
      />
    </>
  );
}
