/*
 * Draws the search bar around an input that the browser, not React, holds the text of. Typed text
 * goes from the field into the text controller and the search word, and a text changed elsewhere,
 * as by clearing, returns through a listener that writes it to the field. While an input method is
 * composing, only the controller is told, together with the composing range, and a transparent
 * layer behind the input underlines that part. Focus is mirrored through the focus node, whose
 * loss of focus also blurs the field.
 */
import { useEffect, useRef } from "react";
import { useListenable } from "@uke/music_score";
import { TitleBar } from "../../common/widgets/title_bar";
import { ACCENT, type SearchLook } from "./search_look";
import type { SearchTopNotifier } from "./search_notifiers";

/** The search bar: the back arrow and the search box. */
export function SearchTopWidget({ top, look }: { top: SearchTopNotifier; look: SearchLook }) {
  const field = useRef<HTMLInputElement>(null);
  // Where the open composition begins in the field, null when there is none. A ref is enough, as
  // only the event handlers read it.
  const composeStart = useRef<number | null>(null);
  // Length of the text being composed; added to the start it gives the end of the underlined
  // range.
  const composed = useRef(0);
  const controller = top.textController;
  // The result is dropped; the call is there to redraw when the composing range changes, so that
  // the pieces below are built afresh.
  useListenable(controller, () => controller.composing);
  const searchWord = useListenable(top, () => top.searchWord);
  const pieces = controller.buildPieces();

  useEffect(() => {
    const el = field.current;
    const sync = () => {
      // After typing, both texts are already equal and the field is left alone; writing to it
      // could move the caret or disturb a composition.
      if (!el || el.value === controller.text) return;
      el.value = controller.text;
    };
    const followFocus = () => {
      // Follows only the loss of focus, and only while this field has it. A node that gains focus
      // does not focus the field.
      if (el && !top.focusNode.hasFocus && document.activeElement === el) el.blur();
    };
    // Shows a text the controller already holds at mount, before any change is announced.
    sync();
    controller.addListener(sync);
    top.focusNode.addListener(followFocus);
    return () => {
      controller.removeListener(sync);
      top.focusNode.removeListener(followFocus);
    };
  }, [controller, top]);

  // Passes finished text on, without a composing range. The controller goes first, so its text is
  // current when the search word's listeners run.
  const commit = () => {
    const el = field.current!;
    controller.update(el.value);
    top.setSearchWord(el.value);
  };
  return (
    <TitleBar
      title=""
      lightBack={look.lightBack}
      rightFills
      right={
        <div
          data-testid="search-box"
          style={{
            marginLeft: 12,
            height: 36,
            borderRadius: 8,
            background: look.boxFill,
            display: "flex",
            alignItems: "center",
            padding: "0 10px",
            gap: 6,
            boxSizing: "border-box",
          }}
        >
          <img alt="" src={`/${look.searchIcon}`} style={{ width: 20, height: 20, flex: "none" }} />
          <div style={{ position: "relative", flex: 1, minWidth: 0, fontSize: 14 }}>
            <style>{`[data-testid="search-field"]::placeholder{color:#ABABAD}`}</style>
            <div
              aria-hidden
              data-testid="search-field-pieces"
              style={{
                position: "absolute",
                inset: 0,
                color: "transparent",
                whiteSpace: "pre",
                overflow: "hidden",
                pointerEvents: "none",
                lineHeight: "36px",
              }}
            >
              {pieces.map((piece, i) =>
                piece.underline ? (
                  <u
                    key={i}
                    data-testid="composing"
                    style={{ textDecorationColor: look.textColor }}
                  >
                    {piece.text}
                  </u>
                ) : (
                  <span key={i}>{piece.text}</span>
                ),
              )}
            </div>
            <input
              ref={field}
              type="text"
              enterKeyHint="search"
              data-testid="search-field"
              placeholder="搜索"
              onFocus={() => (top.focusNode.hasFocus = true)}
              onBlur={() => (top.focusNode.hasFocus = false)}
              onCompositionStart={() => {
                const el = field.current!;
                // Read before the composed text replaces the selection, so the lower end is where
                // it will begin. With the caret at 2 and "ni" composed, the range becomes 2 to 4.
                composeStart.current = Math.min(el.selectionStart ?? 0, el.selectionEnd ?? 0);
              }}
              onCompositionUpdate={(e) => (composed.current = e.data.length)}
              onCompositionEnd={() => {
                // Input events during the composition left the search word untouched, so the final
                // text is committed here, once the start is forgotten.
                composeStart.current = null;
                commit();
              }}
              onInput={(e) => {
                // Plain typing is committed at once; during a composition the rest of the handler
                // runs instead.
                if (!(e.nativeEvent as InputEvent).isComposing) return commit();
                // The field holds the composed text by now; it is not searched until committed.
                const start = composeStart.current;
                // The composition update comes before its input event, so the length is already
                // current. Without a known start no range is given and nothing is underlined.
                controller.update(
                  field.current!.value,
                  start === null ? null : { start, end: start + composed.current },
                );
              }}
              onKeyDown={(e) => {
                // Enter during a composition confirms the input method's choice and must not start
                // a search.
                if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
                e.preventDefault();
                // Takes the field's own text, not the search word, which can differ: after "ab" a
                // field of blanks keeps "ab" as its word.
                top.startSearch(field.current!.value);
              }}
              style={{
                position: "relative",
                width: "100%",
                height: 36,
                border: "none",
                outline: "none",
                background: "transparent",
                color: look.textColor,
                caretColor: ACCENT,
                fontSize: 14,
                font: "inherit",
                padding: 0,
                appearance: "none",
              }}
            />
          </div>
          {searchWord !== "" && (
            <button
              type="button"
              aria-label="清除"
              data-testid="search-clear"
              onClick={() => top.clearSearchWord()}
              style={{
                width: 16,
                height: 16,
                flex: "none",
                padding: 0,
                border: "none",
                cursor: "pointer",
                background: `center / contain no-repeat url(/${look.clearIcon})`,
              }}
            />
          )}
        </div>
      }
    />
  );
}
