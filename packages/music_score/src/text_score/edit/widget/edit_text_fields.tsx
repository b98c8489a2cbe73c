/*
 * Ties a native input or textarea to a `ComposedTextController` in both directions. The element
 * has no `value` prop, so React never rewrites it: user input is read from the element into the
 * controller, and text set by the program is written back by a listener. `onChanged` is held back
 * while the input method is composing and called once the text is committed.
 */
import { useEffect, useRef, type ReactElement } from "react";
import { useListenable } from "../../../common/use_listenable";
import type { TextRange } from "../controller/text_score_composed_controller";
import type { ComposedTextController } from "../controller/text_score_composed_controller";
import type { EditFocusNode } from "../controller/text_score_edit_controller";

interface ComposedFieldProps {
  controller: ComposedTextController;
  focus: EditFocusNode;
  multiline?: boolean;
  placeholder: string;
  testId: string;
  /** A change by the user, once the input method has committed it. */
  onChanged: (text: string) => void;
  onEditingComplete?: () => void;
  style: React.CSSProperties;
  hintStyle: { fontSize: number; fontWeight: number; color: string };
}

/**
 * A text field on a `ComposedTextController`: the input method's composing range is drawn
 * underlined on a layer behind the transparent field; text set by the program shows at once.
 */
export function ComposedField(props: ComposedFieldProps): ReactElement {
  const { controller, focus, multiline = false } = props;
  const element = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  // Where the running composition began; null when there is none.
  const composeStart = useRef<number | null>(null);
  useListenable(controller, () => controller.composing);
  const pieces = controller.buildPieces();

  useEffect(() => {
    const el = element.current;
    focus.attach(el);
    const sync = () => {
      // After typing, both texts are already equal, so the element is left alone; writing its
      // value would move the cursor and could break off a composition.
      if (!el || el.value === controller.text) return;
      el.value = controller.text;
      const { baseOffset, extentOffset } = controller.selection;
      // Writing the value loses the cursor's place, so it is set again; a negative offset stands
      // for no selection.
      if (baseOffset >= 0) el.setSelectionRange(baseOffset, extentOffset);
      grow();
    };
    const grow = () => {
      if (!el || !multiline) return;
      // `scrollHeight` is never less than the element's present height, so without "auto" first
      // the field could grow but not shrink.
      el.style.height = "auto";
      el.style.height = `${el.scrollHeight}px`;
    };
    // Has to come after `grow` is defined, as `sync` may call it at once.
    sync();
    controller.addListener(sync);
    return () => {
      controller.removeListener(sync);
      focus.attach(null);
    };
  }, [controller, focus, multiline]);

  const readSelection = () => {
    const el = element.current;
    if (el) controller.setSelection(el.selectionStart ?? -1, el.selectionEnd ?? -1);
  };
  const onInput = (composing: TextRange | null) => {
    const el = element.current!;
    // The text goes in before the selection, so that the offsets refer to the new text.
    controller.update(el.value, composing);
    readSelection();
    if (multiline) {
      el.style.height = "auto";
      el.style.height = `${el.scrollHeight}px`;
    }
    if (composing === null) props.onChanged(el.value);
  };
  const composingRange = (data: string): TextRange | null => {
    const start = composeStart.current;
    // A composition begun at 4 with the data "chang" gives the range 4 to 9.
    return start === null ? null : { start, end: start + data.length };
  };
  const shared = {
    ref: element,
    "data-testid": props.testId,
    placeholder: props.placeholder,
    onSelect: readSelection,
    onCompositionStart: () => {
      const el = element.current!;
      composeStart.current = Math.min(el.selectionStart ?? 0, el.selectionEnd ?? 0);
    },
    onCompositionUpdate: (e: React.CompositionEvent) => {
      controller.update(element.current!.value, composingRange(e.data));
    },
    // The last input event of a composition can still be marked as composing and is then not
    // reported, so the commit is reported here.
    onCompositionEnd: () => {
      composeStart.current = null;
      onInput(null);
    },
    onInput: (e: React.FormEvent) => {
      const native = e.nativeEvent as InputEvent;
      if (native.isComposing) {
        const start = composeStart.current;
        const el = element.current!;
        // While composing, the range runs from the stored start to the cursor.
        const end = el.selectionEnd ?? el.value.length;
        controller.update(el.value, start === null ? null : { start, end });
      } else onInput(null);
    },
    style: {
      ...props.style,
      position: "relative",
      background: "transparent",
      border: "none",
      outline: "none",
      caretColor: "#111324",
      width: "100%",
      boxSizing: "border-box",
      font: "inherit",
      fontSize: props.style.fontSize,
      color: props.style.color,
    } as React.CSSProperties,
  };
  // Inline styles cannot reach `::placeholder`, hence a style rule. It is bound to the test id, so
  // fields shown together need different ids.
  const hint = `[data-testid="${props.testId}"]::placeholder{font-size:${props.hintStyle.fontSize}px;font-weight:${props.hintStyle.fontWeight};color:${props.hintStyle.color}}`;
  return (
    <div style={{ position: "relative" }}>
      <style>{hint}</style>
      <div
        aria-hidden
        data-testid={`${props.testId}-pieces`}
        style={{
          ...props.style,
          position: "absolute",
          inset: 0,
          color: "transparent",
          whiteSpace: multiline ? "pre-wrap" : "pre",
          overflow: "hidden",
          pointerEvents: "none",
          boxSizing: "border-box",
        }}
      >
        {pieces.map((piece, i) =>
          piece.underline ? (
            <u key={i} data-testid="composing" style={{ textDecorationColor: "#111324" }}>
              {piece.text}
            </u>
          ) : (
            <span key={i}>{piece.text}</span>
          ),
        )}
      </div>
      {multiline ? (
        <textarea {...shared} rows={1} style={{ ...shared.style, resize: "none" }} />
      ) : (
        <input
          {...shared}
          type="text"
          onKeyDown={(e) => {
            // Only the one-line field listens for Enter; in the textarea it stays a line break.
            if (e.key === "Enter") props.onEditingComplete?.();
          }}
        />
      )}
    </div>
  );
}
