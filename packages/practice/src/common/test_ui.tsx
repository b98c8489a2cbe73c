import { Fragment, useEffect, useReducer } from "react";
import { useListenable } from "@uke/music_score";
import type { TestUIController } from "./test_ui_controller";

/** One property: its key and value, rebuilt when a map changes its key, or on a tap. */
function _Item({ controller, name }: { controller: TestUIController; name: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => {
      if (controller.changedKeys.includes(name)) rebuild();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, name]);
  const value = controller.mapValue(name);
  return (
    <div
      data-testid="test-ui-item"
      onClick={rebuild}
      style={{
        width: 130,
        height: 30,
        flex: "none",
        background: "#ffe57f",
        color: "blue",
        fontSize: 15,
        fontWeight: "bold",
        overflow: "hidden",
        whiteSpace: "nowrap",
      }}
    >
      {`${name}: ${value === undefined || value === "" ? "null" : value} `}
    </div>
  );
}

/**
 * The engine's debug properties as a 500 × 30 strip over the practice score. Only its items and
 * their separators are drawn: the strip itself hides nothing of the score and takes no taps.
 */
export function TestUI({ controller }: { controller: TestUIController }) {
  useListenable(controller.count, () => controller.count.value);
  const keys = controller.shownKeys();
  return (
    <div
      data-testid="test-ui"
      style={{
        width: 500,
        height: 30,
        display: "flex",
        padding: "9px 0 0 10px",
        overflowX: "auto",
        boxSizing: "content-box",
        pointerEvents: keys.length === 0 ? "none" : "auto",
      }}
    >
      {keys.map((key, i) => (
        <Fragment key={key}>
          {i > 0 && <div style={{ width: 1, flex: "none", background: "white" }} />}
          <_Item controller={controller} name={key} />
        </Fragment>
      ))}
    </div>
  );
}
