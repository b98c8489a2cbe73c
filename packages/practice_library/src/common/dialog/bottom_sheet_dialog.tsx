import { colorToCss } from "@uke/music_score";
import { showDialog, useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { minSp as sp } from "../../extension/device_extension";

/** What an option's action may do with the sheet it was tapped in. */
export interface BottomSheetHandle {
  /** Closes the sheet with `value` as the answer of `show`. */
  close(value?: number): void;
}

/** One row of a bottom sheet: its label, the label's colour and what a tap does. */
export class Option {
  constructor(
    readonly text: string,
    /** Runs on a tap; the sheet stays open unless the action closes it. */
    readonly onTap: (sheet: BottomSheetHandle) => void,
    readonly color: number,
  ) {}
}

const ROW_HEIGHT = 56;

/** A sheet of option rows and a cancel row, 22 above the bottom edge. */
export class BottomSheetDialog {
  private constructor(
    /** The sheet's total height. */
    readonly height: number,
    /** The options plus the cancel row. */
    readonly count: number,
    readonly options: readonly Option[],
  ) {}

  /** The sheet `show` builds for `options`. */
  static of(options: readonly Option[]): BottomSheetDialog {
    const count = options.length + 1;
    return new BottomSheetDialog(sp(ROW_HEIGHT) * count, count, options);
  }

  /**
   * Shows the sheet; answers the value an option closed it with, or undefined when it was closed
   * by the cancel row, a tap outside it or the back key.
   */
  static async show(
    context: BuildContext,
    options: readonly Option[],
  ): Promise<number | undefined> {
    const sheet = BottomSheetDialog.of(options);
    return showDialog<number>(context, () => <BottomSheetView sheet={sheet} />, {
      barrierDismissible: true,
    });
  }
}

function BottomSheetView({ sheet }: { sheet: BottomSheetDialog }) {
  const route = useDialogRoute<number>();
  const handle: BottomSheetHandle = { close: (value) => route.close(value) };
  const rowHeight = sheet.height / sheet.count;
  const rows = [
    ...sheet.options.map((o, i) => ({
      key: `option-${i}`,
      text: o.text,
      color: o.color,
      onTap: () => o.onTap(handle),
    })),
    { key: "cancel", text: "取消", color: 0xff111324, onTap: () => route.close() },
  ];
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        // Placed against the barrier, which spans the screen.
        position: "absolute",
        left: "50%",
        bottom: sp(22),
        transform: "translateX(-50%)",
        width: sp(343),
        height: sheet.height,
        background: "#ffffff",
        borderRadius: sp(15),
        overflow: "hidden",
      }}
    >
      {rows.map((row, i) => (
        <div key={row.key}>
          {i > 0 && <div style={{ height: sp(1), background: colorToCss(0xffe3e3e5) }} />}
          <button
            type="button"
            data-testid={`bottom-sheet-${row.key}`}
            onClick={row.onTap}
            style={{
              display: "block",
              width: "100%",
              height: rowHeight,
              padding: 0,
              border: "none",
              background: "transparent",
              color: colorToCss(row.color),
              fontSize: sp(16),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {row.text}
          </button>
        </div>
      ))}
    </div>
  );
}
