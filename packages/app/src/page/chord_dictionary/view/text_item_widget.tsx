/*
 * Renders a sideways row of text buttons for any kind of item. The caller supplies the items with
 * functions that label them, tell which are selected and handle a tap; the row turns each item
 * into the plain text, colour and flag that a single button needs. No selection is stored here, so
 * the highlight moves only when the caller redraws with a different answer.
 */
import { colorToCss } from "@uke/music_score";
import { spokenSymbolText, SymbolWidget } from "@uke/music_score/painter";
import { SizeExtension } from "../../../common/util/size_extension";

const { minSp } = SizeExtension;

export interface TextItemProps {
  /**
   * Also the source of the spoken label and of the data-value attribute, so all three agree.
   */
  text: string;
  /** Design units. */
  fontSize: number;
  /**
   * An ARGB number, converted to CSS when drawn.
   */
  color: number;
  /**
   * A lower bound in design units: a short label is centred within it, a longer one widens the
   * button.
   */
  minWidth: number;
  /**
   * Used as the exact height as well as the limit, so buttons in a row are equally tall whatever
   * their glyphs.
   */
  maxHeight: number;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/** A choice of the key and chord-name rows: its text centred, accidentals as music glyphs. */
export function TextItemWidget(props: TextItemProps) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-value={props.text}
      aria-label={spokenSymbolText(props.text)}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        flex: "none",
        minWidth: minSp(props.minWidth),
        maxHeight: minSp(props.maxHeight),
        height: minSp(props.maxHeight),
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <SymbolWidget
        text={props.text}
        style={{
          color: colorToCss(props.color),
          fontSize: minSp(props.fontSize),
          fontWeight: 600,
          lineHeight: 1,
          whiteSpace: "nowrap",
          pointerEvents: "none",
        }}
      />
    </button>
  );
}

export interface ChoiceRowProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  /**
   * Asked once per item at each redraw; more than one item may answer true, and each of those is
   * highlighted.
   */
  isSelected: (item: T) => boolean;
  onTap: (item: T) => void;
  fontSize: number;
  minWidth: number;
  maxHeight: number;
  /** Design units at both ends and between items. */
  endPadding: number;
  gap: number;
  testId: string;
}

export const CHOICE_OFF_COLOR = 0xffababad;

/** A row 57 high of text choices, scrolling sideways; the chosen one in the accent colour. */
export function ChoiceRow<T>(props: ChoiceRowProps<T> & { accent: number }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: "none",
        height: minSp(57),
        display: "flex",
        alignItems: "center",
        gap: minSp(props.gap),
        padding: `0 ${minSp(props.endPadding)}px`,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        touchAction: "pan-x",
      }}
    >
      {props.items.map((item, i) => {
        // Kept in one value so that the colour and the pressed state can't disagree.
        const selected = props.isSelected(item);
        return (
          <TextItemWidget
            key={i}
            testId={`${props.testId}-item`}
            text={props.label(item)}
            fontSize={props.fontSize}
            minWidth={props.minWidth}
            maxHeight={props.maxHeight}
            color={selected ? props.accent : CHOICE_OFF_COLOR}
            selected={selected}
            onTap={() => props.onTap(item)}
          />
        );
      })}
    </div>
  );
}
