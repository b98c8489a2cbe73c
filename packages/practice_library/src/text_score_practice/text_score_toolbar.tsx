/*
 * Draws the row of tool buttons over a text score and turns taps into calls on two shared
 * notifiers, one for the tools and popups and one for the recording. The labels, icons and
 * highlights that vary are read back from those notifiers on render, so the row keeps no view
 * state of its own. Items with a popup also report their screen rectangle to the tool notifier,
 * which uses it as the popup's anchor. Going back and opening the tuner first ask the record
 * notifier whether the page may be left, and do nothing when it refuses.
 */
import { colorToCss } from "@uke/music_score";
import { hostLog, useNavigator, useProvider } from "@uke/sdk_base";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { libraryImageUrl } from "../common/library_images";
import { UISpec } from "../common/ui_colours";
import { BlurWidget } from "../common/widget/blur_widget";
import { minSp as sp } from "../extension/device_extension";
import { LayoutRectProbe } from "../practice/widget/layout_rect_probe";
import { TextScorePopupType } from "./text_score_popup_type";
import { textScoreRecordProvider, textScoreToolProvider } from "./text_score_providers";

/** The toolbar's items that tap through the one dispatcher; the record item has its own handler. */
export const ToolbarItemType = {
  change: "change",
  metronome: "metronome",
  tuner: "tuner",
  scroll: "scroll",
  record: "record",
  chordPractice: "chordPractice",
  more: "more",
} as const;
/**
 * The union of the object's values, so the same name works as a value and as a type and a new
 * entry above widens both.
 */
export type ToolbarItemType = (typeof ToolbarItemType)[keyof typeof ToolbarItemType];

/** A toolbar icon, tinted: an image through its shape as a mask, the back arrow as a stroke. */
function ToolbarIcon({ image, color }: { image: string | null; color: string }) {
  const size = sp(22);
  if (image === null) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 4 L7 12 L15 20"
          fill="none"
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  // The image only supplies the mask: its opaque parts let `backgroundColor` show through. One
  // file therefore serves both the normal and the highlighted tint, and colours inside the image
  // itself are not seen.
  const url = `url("${libraryImageUrl(image)}")`;
  const mask: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: "contain",
    WebkitMaskSize: "contain",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskPosition: "center",
  };
  return <div data-icon={image} style={mask} />;
}

interface ItemProps {
  testId: string;
  image: string | null;
  /**
   * With null there is no text under the icon and the item takes the narrower width, 68 instead of
   * 84 before scaling.
   */
  label: string | null;
  highlighted: boolean;
  onTap: () => void;
  /** Reports the item's on-screen rectangle after each layout. */
  onRect?: Parameters<typeof LayoutRectProbe>[0]["onRectChanged"];
}

function ToolbarItem({ testId, image, label, highlighted, onTap, onRect }: ItemProps) {
  const color = colorToCss(highlighted ? UISpec.colorMainTheme : UISpec.titleTextColor);
  const box: ReactNode = (
    <button
      type="button"
      data-testid={testId}
      data-highlighted={highlighted ? "true" : "false"}
      onClick={onTap}
      style={{
        width: sp(label === null ? 68 : 84),
        // A narrow screen squeezes the items rather than cut the row off.
        flex: "0 1 auto",
        minWidth: 0,
        height: sp(42),
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <ToolbarIcon image={image} color={color} />
      {label !== null ? (
        <span
          style={{
            fontSize: sp(8),
            fontWeight: 500,
            fontVariantNumeric: "tabular-nums",
            color,
            lineHeight: 1.4,
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </span>
      ) : null}
    </button>
  );
  // When probed, the probe and not the button is the row's flex child. The wrapper therefore
  // repeats the button's shrink settings; without them probed items would not narrow with the
  // others on a small screen.
  if (!onRect) return box;
  return (
    <LayoutRectProbe
      onRectChanged={onRect}
      style={{ flex: "0 1 auto", minWidth: 0, display: "flex" }}
    >
      {box}
    </LayoutRectProbe>
  );
}

/** Runs `action` once the page may be left: a running recording ends first and the page stays. */
export function useLeaveTo(): (action: () => void) => Promise<void> {
  const record = useProvider(textScoreRecordProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on mount. Otherwise the ref would stay false and no action would ever
    // run.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // When `pageWillPop` answers false the action is dropped, not kept for later, so the user has to
  // tap again. The mounted check comes after the await because the page can be gone by the time
  // the answer arrives.
  return async (action) => {
    if ((await record.pageWillPop()) && mounted.current) action();
  };
}

/** The text-score page's row of practice tools over a blur of the score. */
export function TextScoreToolbar() {
  const tool = useProvider(textScoreToolProvider);
  const record = useProvider(textScoreRecordProvider);
  const navigator = useNavigator();
  const leaveTo = useLeaveTo();
  // Curried: the first call fixes the text, and the function it returns is the `catch` handler. A
  // failed start is logged for the host and does not become an unhandled rejection.
  const log = (what: string) => (e: unknown) => hostLog(`${what}: ${String(e)}`);

  const dispatch = (type: ToolbarItemType): void => {
    switch (type) {
      case ToolbarItemType.change:
        tool.clickChange();
        break;
      case ToolbarItemType.metronome:
        void tool.clickMetronome().catch(log("the metronome did not start"));
        break;
      case ToolbarItemType.tuner:
        // Goes through `leaveTo`, so a tap during a recording ends the recording and does not open
        // the tuner.
        void leaveTo(() => tool.actionProtocol.onTapTuner());
        break;
      case ToolbarItemType.scroll:
        tool.clickScroll();
        break;
      case ToolbarItemType.chordPractice:
        tool.openChordPractice();
        break;
      case ToolbarItemType.more:
        tool.toggleMorePanel();
        break;
      // Reached by no item in this row, as the record item calls `toggleRecord` directly; the case
      // keeps the switch complete over the type.
      case ToolbarItemType.record:
        break;
    }
  };
  /** Items without a popup close the open one first. */
  const plain = (type: ToolbarItemType) => () => {
    // Must not be used for the change, metronome and scroll items. Their click methods switch
    // their own popup, so closing it first would make a second tap on "change" find nothing open
    // and open the popup again.
    tool.closePopup();
    dispatch(type);
  };
  // Binds an item to its popup type for the probe's callback. The rectangle's type is taken from
  // `setItemRect`, so whatever that accepts, null included, can be passed on.
  const rectOf = (type: TextScorePopupType) => (rect: Parameters<typeof tool.setItemRect>[1]) =>
    tool.setItemRect(type, rect);

  return (
    <BlurWidget
      sigma={20}
      data-testid="text-score-toolbar"
      style={{
        flex: "none",
        height: sp(44),
        marginTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        background: "rgba(255, 255, 255, 0.1)",
        paddingRight: sp(6),
      }}
    >
      <ToolbarItem
        testId="text-score-back"
        image={null}
        label={null}
        highlighted={false}
        onTap={() => {
          // Happens before the question about leaving, so the popup is closed even when a running
          // recording keeps the page open.
          tool.closePopup();
          void leaveTo(() => navigator.pop());
        }}
      />
      <ToolbarItem
        testId="text-score-change"
        image="ic_change.webp"
        label={null}
        highlighted={tool.popupType === TextScorePopupType.change}
        onTap={() => dispatch(ToolbarItemType.change)}
        onRect={rectOf(TextScorePopupType.change)}
      />
      <div style={{ flex: 1 }} />
      <ToolbarItem
        testId="text-score-metronome"
        image="ic_metronome.webp"
        label="节拍器"
        highlighted={tool.isMetronomeOn}
        onTap={() => dispatch(ToolbarItemType.metronome)}
        onRect={rectOf(TextScorePopupType.metronome)}
      />
      <ToolbarItem
        testId="text-score-tuner"
        image="ic_tuner.webp"
        label="调音器"
        highlighted={false}
        onTap={plain(ToolbarItemType.tuner)}
      />
      <ToolbarItem
        testId="text-score-scroll"
        image="ic_scroll.webp"
        label="滚屏"
        highlighted={tool.isAutoScroll}
        onTap={() => dispatch(ToolbarItemType.scroll)}
        onRect={rectOf(TextScorePopupType.scroll)}
      />
      <ToolbarItem
        testId="text-score-record"
        image={record.recording ? "ic_recording.webp" : "ic_unrecord.webp"}
        label={record.recording ? record.recordDurationText : "录制"}
        highlighted={record.recording}
        onTap={() => {
          // Unlike the tuner and back items this one skips `leaveTo`, because starting or stopping
          // a recording stays on the page.
          tool.closePopup();
          void record.toggleRecord().catch(log("the recording did not start"));
        }}
      />
      <ToolbarItem
        testId="text-score-chord-practice"
        image="ic_chord.webp"
        label="和弦练习"
        highlighted={false}
        onTap={plain(ToolbarItemType.chordPractice)}
      />
      <ToolbarItem
        testId="text-score-more"
        image="ic_more.webp"
        label="更多"
        highlighted={tool.showMorePanel}
        onTap={plain(ToolbarItemType.more)}
      />
    </BlurWidget>
  );
}
