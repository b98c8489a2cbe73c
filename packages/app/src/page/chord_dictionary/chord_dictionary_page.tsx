/*
 * Lets the user collect chords from three tabs into one selection and take it to the practice
 * page. The notifier owns the selection: the tab views report taps through one callback, and the
 * bottom panel shows the list, clears it or starts the practice. A single TabController links the
 * tab bar, the pager and the analytics listener, so all three follow the same index. The jump to
 * practice and the tab listener are plain exported functions that take what they need as
 * arguments, so they can run without rendering the page.
 */
import { colorToCss, useListenable, type ChordGUUIModel } from "@uke/music_score";
import { AnalyticsApi, useNavigator, useProvider } from "@uke/sdk_base";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ZqColor } from "../../common/color/zq_color";
import { ChordPlayer } from "../../common/tool/chord_player";
import { GoodUtilSp } from "../../common/util/good_util_sp";
import { SizeExtension } from "../../common/util/size_extension";
import { ChordListBar } from "../../common/widgets/chord/chord_list_bar";
import { CustomTabIndicator } from "../../common/widgets/tab_indicator_decoration/custom_tab_indicator";
import { IndicatorTabBar } from "../../common/widgets/tab_indicator_decoration/indicator_tab_bar";
import { TitleBar } from "../../common/widgets/title_bar";
import { PracticePageArg } from "../chord_practice/practice_page_arg";
import { PagerView } from "../chord_practice/view/pager_view";
import { TabController } from "../chord_practice/view/tab_controller";
import { ChordTabType } from "./chord_tab_type";
import {
  chordDictionaryProvider,
  type ChordDictionaryNotifier,
} from "./notifier/chord_dictionary_notifier";
import type { ClickChord } from "./view/chord_tab_grid";
import { KeyTypeChordView } from "./view/key_type_chord_view";
import { NoteNameChordView } from "./view/note_name_chord_view";
import { SearchChordView } from "./view/search_chord_view";

const { minSp } = SizeExtension;

export const TAB_CHANGE_EVENT = "chord-tabchange";
const CHORD_PRACTICE_ROUTE = "/ChordPracticePage";
const LINE = "#3c3c3c";

/** Sends the tab-change event of each settled change of `controller`. */
export function listenTabChanges(controller: TabController): () => void {
  const listener = () => {
    // A change still under way is skipped, so moving from the first tab to the third reports the
    // tab it ends on once the flag is down.
    if (controller.indexIsChanging) return;
    const tab = ChordTabType.values[controller.index];
    if (tab === undefined) return;
    // Sent without waiting, and a failure is swallowed: analytics must neither hold up a tab
    // change nor surface as an unhandled rejection.
    void new AnalyticsApi()
      .onEventParameters(TAB_CHANGE_EVENT, { mode: tab.mode })
      .catch(() => undefined);
  };
  controller.addListener(listener);
  return () => controller.removeListener(listener);
}

/**
 * "去练习": nothing without a selection; otherwise stops the chord sounding, opens the practice
 * with the selection list itself, and tells analytics. The selection stays for the way back.
 */
export function jumpToPracticePage(
  notifier: ChordDictionaryNotifier,
  push: (arg: PracticePageArg) => void,
): void {
  const chords = notifier.chordsValue.value;
  // This check is what protects the empty case, because the button stays clickable when it looks
  // inactive.
  if (chords.length === 0) return;
  // The sound stops before the push, so the chord does not ring on into the practice page. The
  // page's own cleanup cannot be relied on for this, as it runs only on unmounting.
  ChordPlayer.instance.stopPlay();
  push(new PracticePageArg(chords));
  notifier.enterPracticeAnalytics();
}

function PanelButton({
  label,
  filled,
  active,
  onTap,
  testId,
}: {
  label: string;
  filled: boolean;
  active: boolean;
  onTap: () => void;
  testId: string;
}) {
  const accent = ZqColor.mainDeepColor;
  // Inactive, the accent keeps its colour bits and gets the alpha 0xe6: 0xff00d195 would become
  // 0xe600d195, about 90 % opaque. Shifting 0xe6 by 24 bits gives a negative number in JavaScript,
  // and >>> 0 makes it unsigned again.
  const edge = active ? colorToCss(accent) : colorToCss(((0xe6 << 24) | (accent & 0xffffff)) >>> 0);
  // The active flag changes only the look and a data attribute; the button is never disabled, so
  // onTap must cope with an empty selection.
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{
        width: minSp(146),
        height: minSp(38),
        borderRadius: minSp(19),
        boxSizing: "border-box",
        border: filled ? "none" : `${minSp(1)}px solid ${edge}`,
        background: filled ? edge : "transparent",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <span
        style={{
          color: filled ? "#ffffff" : colorToCss(accent),
          opacity: active ? 1 : 0.4,
          fontSize: minSp(17),
          fontWeight: 500,
        }}
      >
        {label}
      </span>
    </button>
  );
}

function BottomPanel({
  notifier,
  onPractice,
}: {
  notifier: ChordDictionaryNotifier;
  onPractice: () => void;
}) {
  // Subscribes the panel to the list, so both buttons change their look as soon as the first chord
  // arrives or the last one goes.
  const chords = useListenable(notifier.chordsValue, () => notifier.chordsValue.value);
  const active = chords.length > 0;
  // Added to both the height and the bottom padding, so the inset enlarges the panel without
  // squeezing its content: 125 - 6 - 17 - 2 × 0.5 leaves 101 design units with any inset.
  const safe = "env(safe-area-inset-bottom, 0px)";
  return (
    <div
      data-testid="chord-dictionary-panel"
      style={{
        flex: "none",
        width: "100%",
        height: `calc(${minSp(125)}px + ${safe})`,
        boxSizing: "border-box",
        background: "#26262c",
        border: `${minSp(0.5)}px solid ${LINE}`,
        padding: `${minSp(6)}px 0 calc(${minSp(17)}px + ${safe})`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <ChordListBar
        width={window.innerWidth}
        height={minSp(47)}
        padding={{ left: minSp(10), top: 0, right: 0, bottom: 0 }}
        chords={notifier.chordsValue}
      />
      <div style={{ display: "flex", justifyContent: "center", gap: minSp(30) }}>
        <PanelButton
          testId="chord-clear"
          label="清空"
          filled={false}
          active={active}
          onTap={() => notifier.clearSelectedChords()}
        />
        <PanelButton
          testId="chord-go-practice"
          label="去练习"
          filled
          active={active}
          onTap={onPractice}
        />
      </div>
    </div>
  );
}

/** The tab views side by side in a pager as large as the space left to them. */
function TabPages({
  controller,
  clickChord,
  selectedChords,
}: {
  controller: TabController;
  clickChord: ClickChord;
  selectedChords: ChordDictionaryNotifier["chordsValue"];
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints. The first render has width 0 and leaves
  // the pager out, so it is created with a real size straight away.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver, as in some test environments, the first measurement stands for as
    // long as the component is mounted.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // Must stay in the order of ChordTabType.values: the controller's index picks the view here, and
  // the label and analytics mode there.
  const views = [
    <KeyTypeChordView key="key" clickChord={clickChord} selectedChords={selectedChords} />,
    <SearchChordView key="name" clickChord={clickChord} selectedChords={selectedChords} />,
    <NoteNameChordView key="note" clickChord={clickChord} selectedChords={selectedChords} />,
  ];
  return (
    <div ref={box} style={{ flex: 1, minHeight: 0 }}>
      {size.width > 0 ? (
        <PagerView
          controller={controller}
          width={size.width}
          height={size.height}
          testId="chord-tab-pager"
        >
          {views}
        </PagerView>
      ) : null}
    </div>
  );
}

/** The chord dictionary: chords by key, by name and by notes, collected and taken to practice. */
export function ChordDictionaryPage() {
  const navigator = useNavigator();
  // Keeps the selection alive while the page shows; it goes with the page.
  const notifier = useProvider(chordDictionaryProvider);
  // Created once per mounted page; a new controller on a later render would lose the current tab
  // and detach the listener.
  const tabController = useMemo(() => new TabController(ChordTabType.values.length), []);
  const selected = useListenable(tabController, () => tabController.index);

  useEffect(() => listenTabChanges(tabController), [tabController]);
  // Leaving silences the notes and the score player, and drops the notes of a tapped chord's
  // arpeggio still waiting to sound.
  useEffect(() => () => ChordPlayer.instance.stopPlay(), []);

  // isSelected describes the card before the tap, so a marked chord is removed and an unmarked one
  // added. The type is that of the tapped tab, so a chord chosen on one tab and dropped on another
  // raises the first count and lowers the second, which can fall below zero.
  const _clickChord: ClickChord = (chord: ChordGUUIModel, isSelected, { type }) => {
    if (isSelected) notifier.removeModel(chord, type);
    else notifier.addModel(chord, type);
  };
  const _jumpToPracticePage = () =>
    jumpToPracticePage(notifier, (arg) => {
      void navigator.pushNamed(CHORD_PRACTICE_ROUTE, { arguments: arg });
    });

  const accent = ZqColor.mainDeepColor;
  // Kept until the accent changes, so the tab bar receives the same indicator object on other
  // renders.
  const indicator = useMemo(
    () =>
      new CustomTabIndicator({
        width: minSp(24),
        borderSide: { color: accent, width: minSp(3) },
        insets: { left: 0, top: 0, right: 0, bottom: -minSp(5) },
      }),
    [accent],
  );
  // setGoodEvaluate hangs on the title bar's back arrow alone; leaving by any other pop does not
  // pass through it.
  return (
    <div
      data-testid="chord-dictionary-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#1b1c1e",
        overflow: "hidden",
      }}
    >
      <TitleBar title="和弦辞典" lightBack onBack={() => void GoodUtilSp.setGoodEvaluate()} />
      <IndicatorTabBar
        testId="chord-tab-bar"
        labels={ChordTabType.values.map((t) => t.label)}
        selected={selected}
        onTap={(i) => tabController.animateTo(i)}
        indicator={indicator}
        selectedStyle={{ color: accent, fontSize: minSp(15), fontWeight: 500 }}
        unselectedStyle={{ color: 0xccffffff, fontSize: minSp(15), fontWeight: 400 }}
        height={46}
        labelPadding={16}
      />
      <div style={{ flex: "none", height: minSp(0.5), background: LINE }} />
      <TabPages
        controller={tabController}
        clickChord={_clickChord}
        selectedChords={notifier.chordsValue}
      />
      <BottomPanel notifier={notifier} onPractice={_jumpToPracticePage} />
    </div>
  );
}
