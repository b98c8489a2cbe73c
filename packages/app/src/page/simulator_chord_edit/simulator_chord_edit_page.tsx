/*
 * Builds the chord-slot editor: three search tabs on the left, a grid of found chords beside them,
 * and a bar of chosen chords with clear and done buttons below. The state lives in
 * EditChordNotifier; the tabs send search requests up through one callback, which refreshes the
 * found list and scrolls the grid to its top. Taps in the grid change the chosen list, which
 * reaches the simulator's slots only when the done button saves it. Closing the page by any route
 * reports the slots' names and stops the sound.
 */
import {
  BaseChordType,
  BaseChordTypeExt,
  useListenable,
  type ChordDescribe,
  type ChordGeneratorNotify,
} from "@uke/music_score";
import {
  Base,
  useNavigator,
  useProvider,
  useProviderRead,
  useRoute,
  type RouteAware,
} from "@uke/sdk_base";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { SimulatorApi } from "../../common/api/simulator_api";
import { cssColor, ZqColor } from "../../common/color/zq_color";
import { ChordPlayer } from "../../common/tool/chord_player";
import { SizeExtension } from "../../common/util/size_extension";
import { ChordListBar } from "../../common/widgets/chord/chord_list_bar";
import { ChordListView } from "../../common/widgets/chord/chord_list_view";
import { ChordScrollController } from "../../common/widgets/chord/chord_scroll_controller";
import { PitchNameType } from "../../common/widgets/chord/pitch_name_type";
import { CommonScaffold } from "../../common/widgets/common_scaffold";
import { StatusBarMode } from "../../common/widgets/status_bar_widget";
import { CustomTabIndicator } from "../../common/widgets/tab_indicator_decoration/custom_tab_indicator";
import { IndicatorTabBar } from "../../common/widgets/tab_indicator_decoration/indicator_tab_bar";
import { DICTIONARY_KEYS } from "../chord_dictionary/view/key_type_chord_view";
import { BLACK_KEYS, WHITE_KEYS } from "../chord_dictionary/view/note_keyboard";
import { CHORD_QUALITIES, keyAccs } from "../chord_dictionary/view/search_chord_view";
import { simulatorChordProvider } from "../simulator/simulator_chord_notifier";
import {
  editChordProvider,
  type ChordSearchRequest,
  type EditChordNotifier,
} from "./edit_chord_notifier";

const { minSp } = SizeExtension;

/**
 * The order is a contract: the position of a label is the index given to tabIndexChange, where 0
 * searches by key, 1 by chord name and 2 by notes, and it also picks the body shown.
 */
const TAB_LABELS = ["调内和弦", "名称查找", "按音查找"] as const;
/**
 * Keeps just the type from each entry of the dictionary's list, so both pages offer the same
 * qualities in the same order.
 */
const QUALITIES: readonly BaseChordType[] = CHORD_QUALITIES.map(([type]) => type);

type OnSearch = (request: ChordSearchRequest) => void;

/**
 * One full-width choice in a scrolling column. It holds no state: the caller decides whether it is
 * chosen. The fixed height with flex none keeps rows from shrinking when the column is longer than
 * the screen.
 */
function ListRow({
  label,
  chosen,
  fontSize,
  onTap,
  testId,
}: {
  label: string;
  chosen: boolean;
  fontSize: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-chosen={chosen}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        height: minSp(44),
        flex: "none",
        border: "none",
        padding: 0,
        fontFamily: "inherit",
        fontSize: minSp(fontSize),
        fontWeight: 600,
        color: chosen ? cssColor(ZqColor.mainDeepColor) : "#fff",
        background: chosen ? "rgba(255, 255, 255, 0.1)" : "transparent",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * A column that scrolls on its own with its scrollbar hidden. The flex number is a share of the
 * row: the name tab uses 130, 4 and 220, so its root column gets 130/354 of the width. The zero
 * minimum width lets long content shrink to that share.
 */
const scrollColumn = (flex: number, children: ReactNode) => (
  <div style={{ flex, minWidth: 0, height: "100%", overflowY: "auto", scrollbarWidth: "none" }}>
    {children}
  </div>
);

/**
 * Lists the dictionary's keys and searches the diatonic chords of the one tapped. The choice is
 * kept in the notifier and not here, because tabIndexChange needs it to repeat this search when
 * the user returns to the tab.
 */
function SearchByKeyTypeView({
  notifier,
  onSearch,
}: {
  notifier: EditChordNotifier;
  onSearch: OnSearch;
}) {
  const current = useListenable(notifier.keyTypeNotifier, () => notifier.keyTypeNotifier.value);
  return scrollColumn(
    1,
    DICTIONARY_KEYS.map((key) => (
      <ListRow
        key={key.name}
        testId={`edit-key-${key.source}`}
        label={key.source}
        chosen={key === current}
        fontSize={16}
        onTap={() => {
          // Stored before searching, so the highlighted row and a later return to this tab agree
          // with the chords now shown.
          notifier.keyTypeNotifier.value = key;
          onSearch({ keyType: key });
        }}
      />
    )),
  );
}

/**
 * Offers a root and a quality side by side. The rows only change the generator; the search follows
 * from its description notifier, so a change of either part leads through the same path.
 */
function SearchByChordNameView({
  generator,
  onSearch,
}: {
  generator: ChordGeneratorNotify;
  onSearch: OnSearch;
}) {
  const root = useListenable(generator.rootKeyNotifier, () => generator.rootKeyNotifier.value);
  const quality = useListenable(
    generator.baseChordTypeNotifier,
    () => generator.baseChordTypeNotifier.value,
  );
  // Ties the generator to the search for as long as the tab is mounted. It depends on the
  // callback's identity, so a caller passing a new function on each render would subscribe again
  // each time.
  useEffect(() => {
    const search = () => {
      // No description means the choice does not make a chord yet; the search is skipped and the
      // chords found before stay in the grid.
      const describe: ChordDescribe | undefined = generator.chordDescribe;
      if (describe !== undefined)
        onSearch({ chordDescribe: describe, chordName: generator.chordName() });
    };
    generator.chordDescribeNotifier.addListener(search);
    // Removes the very function that was added; without this an old callback would go on searching
    // after the view is gone.
    return () => generator.chordDescribeNotifier.removeListener(search);
  }, [generator, onSearch]);
  return (
    <div style={{ display: "flex", height: "100%" }}>
      {scrollColumn(
        130,
        keyAccs.map((r) => (
          <ListRow
            key={r.name}
            testId={`edit-root-${r.name}`}
            label={r.name}
            chosen={root !== undefined && root.equals(r)}
            fontSize={15}
            onTap={() => generator.changeRootKey(r.copy())}
          />
        )),
      )}
      <div style={{ flex: 4, background: "rgba(255, 255, 255, 0.1)" }} />
      {scrollColumn(
        220,
        QUALITIES.map((q) => (
          <ListRow
            key={q.name}
            testId={`edit-quality-${q.name}`}
            label={BaseChordTypeExt.symbol(q)}
            chosen={q === quality}
            fontSize={16}
            onTap={() => generator.changeChordType(q)}
          />
        )),
      )}
    </div>
  );
}

/**
 * A square toggle for one note name. The caller supplies the face, an image for black keys and
 * text for white ones, and also decides what a tap does.
 */
function NoteTile({
  name,
  chosen,
  onTap,
  children,
}: {
  name: PitchNameType;
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const tile = minSp(41);
  return (
    <button
      type="button"
      data-testid={`edit-note-${name.name}`}
      data-chosen={chosen}
      onClick={onTap}
      style={{
        flex: "none",
        width: tile,
        height: tile,
        padding: 0,
        border: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "inherit",
        fontSize: minSp(17),
        fontWeight: 600,
        color: "#fff",
        background: chosen ? "rgba(0, 209, 149, 0.7)" : "#3c3c42",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/**
 * A one-octave keyboard of toggles that searches chords by the chosen notes. The chosen names live
 * in the notifier in the order tapped, and each tap searches at once, also when it removes a note.
 */
function SearchByNoteNameView({
  notifier,
  onSearch,
}: {
  notifier: EditChordNotifier;
  onSearch: OnSearch;
}) {
  const chosen = useListenable(
    notifier.pitchNamesNotifier,
    () => notifier.pitchNamesNotifier.value,
  );
  const click = (name: PitchNameType) => {
    // The choice must change first, since keyAccsList reads the notifier's current value; in the
    // other order the search would lag one tap behind. Removing the last name gives an empty list,
    // which empties the grid.
    notifier.clickPitchNameType(name, chosen.includes(name));
    onSearch({ keyAccsList: notifier.keyAccsList() });
  };
  const tile = minSp(41);
  const gap = minSp(2);
  // Both rows are as wide as seven white tiles and six gaps: 7 × 41 + 6 × 2 = 299 before scaling.
  // The black row starts about half a tile in, and its third tile has 45 before it instead of 2, a
  // tile and two gaps, which leaves one black place empty as on a piano.
  const row = { display: "flex", height: tile, width: 7 * tile + 6 * gap };
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap,
      }}
    >
      <div style={{ ...row, gap, paddingLeft: tile / 2 + 1, boxSizing: "border-box" }}>
        {BLACK_KEYS.map(([name, image, spoken], i) => (
          <div
            key={name.name}
            style={{ display: "flex", marginLeft: i === 2 ? minSp(45) - gap : 0 }}
          >
            <NoteTile name={name} chosen={chosen.includes(name)} onTap={() => click(name)}>
              <img src={image} alt={spoken} style={{ width: "100%", pointerEvents: "none" }} />
            </NoteTile>
          </div>
        ))}
      </div>
      <div style={{ ...row, gap }}>
        {WHITE_KEYS.map((name) => (
          <NoteTile
            key={name.name}
            name={name}
            chosen={chosen.includes(name)}
            onTap={() => click(name)}
          >
            {name.name}
          </NoteTile>
        ))}
      </div>
    </div>
  );
}

/**
 * The left panel: back button, tab bar and the three search bodies. The selected tab is local
 * state, while the notifier is told of each change so it can show that tab's own last search.
 */
function ChordEditTab({
  notifier,
  onUpdateSearch,
}: {
  notifier: EditChordNotifier;
  onUpdateSearch: OnSearch;
}) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // Built once and reused, so a redraw of the panel does not hand the tab bar a new indicator
  // object.
  const indicator = useMemo(
    () =>
      new CustomTabIndicator({
        width: minSp(24),
        borderSide: { color: ZqColor.mainDeepColor, width: minSp(3) },
      }),
    [],
  );
  // Must stay in the order of the labels, as the index alone links a label, its body and its
  // search.
  const bodies = [
    <SearchByKeyTypeView key="key" notifier={notifier} onSearch={onUpdateSearch} />,
    <SearchByChordNameView
      key="name"
      generator={notifier.chordGenerator}
      onSearch={onUpdateSearch}
    />,
    <SearchByNoteNameView key="note" notifier={notifier} onSearch={onUpdateSearch} />,
  ];
  return (
    <div
      data-testid="chord-edit-tab"
      style={{
        flex: "none",
        width: `calc(env(safe-area-inset-left, 0px) + ${minSp(354)}px)`,
        paddingLeft: "env(safe-area-inset-left, 0px)",
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: minSp(65), flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="edit-chord-back"
          onClick={() => void navigator.maybePop()}
          style={{
            flex: "none",
            width: minSp(44),
            height: minSp(44),
            padding: 0,
            border: "none",
            background:
              "transparent center / 60% no-repeat url(/assets/image/edit_chord_back.webp)",
            cursor: "pointer",
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <IndicatorTabBar
            testId="edit-chord-tabs"
            labels={TAB_LABELS}
            selected={tab}
            onTap={(i) => {
              // A tap on the current tab does nothing; otherwise it would repeat the search and
              // report a tab change that did not happen.
              if (i === tab) return;
              setTab(i);
              notifier.tabIndexChange(i);
            }}
            indicator={indicator}
            selectedStyle={{ color: ZqColor.mainDeepColor, fontSize: minSp(16), fontWeight: 500 }}
            unselectedStyle={{ color: 0xffffffff, fontSize: minSp(16), fontWeight: 400 }}
            height={minSp(44)}
            labelPadding={minSp(12)}
          />
        </div>
      </div>
      <div style={{ height: 1, flex: "none", background: "rgba(255, 255, 255, 0.1)" }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {bodies.map((body, i) => (
          // Every body stays mounted, so each keeps its state while another is shown.
          <div
            key={i}
            data-testid={`edit-tab-body-${i}`}
            style={{ position: "absolute", inset: 0, display: i === tab ? "block" : "none" }}
          >
            {body}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A pill button in the main colour, either filled or outlined. The radius of 17 is half the height
 * of 34, which makes the ends full half circles.
 */
function RoundButton({
  label,
  filled,
  onTap,
  testId,
}: {
  label: string;
  filled: boolean;
  onTap: () => void;
  testId: string;
}) {
  const main = cssColor(ZqColor.mainDeepColor);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: "none",
        width: minSp(66),
        height: minSp(34),
        borderRadius: minSp(17),
        border: `1px solid ${main}`,
        background: filled ? main : "transparent",
        color: filled ? "#fff" : main,
        fontFamily: "inherit",
        fontSize: minSp(14),
        padding: 0,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * Joins the editor's state to the panel, the grid and the bar. The width it receives is needed
 * only to work out the room left for the bar of chosen chords.
 */
function SimulatorChordEditBody({ width }: { width: number }) {
  // The subscription also keeps this auto-disposed notifier alive; once the page is gone it can be
  // dropped, and unsaved choices go with it.
  const notifier = useProvider(editChordProvider);
  const slots = useProviderRead(simulatorChordProvider);
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer form creates one controller for the page's lifetime, shared by the grid and
  // the search callback.
  const [scroll] = useState(() => new ChordScrollController());
  // Filled before the first build, so the grid and the bar start from the slots.
  useState(() => notifier.initData());
  // Has to stay below the initData call, because the getter throws before it. A repeated initData
  // is harmless: it returns early once the lists exist.
  const found = useListenable(
    notifier.searchChordsNotifier,
    () => notifier.searchChordsNotifier.value,
  );

  useEffect(() => {
    // However the page closes, the slots' names are reported and the editor's sounds stop.
    const aware: RouteAware = {
      didPop: () => {
        // Read at the moment of the pop, not when the effect ran, so the names include a save made
        // just before closing. After leaving by the back button they are the slots as they were.
        const names = slots.chordGroup.map((m) => m.data.name ?? "");
        void SimulatorApi.postChordList(names).catch(() => undefined);
        ChordPlayer.instance.stopPlay();
      },
    };
    if (route) Base.routeObserver.subscribe(aware, route);
    // Runs on unmount and also before subscribing again when the route or the slots notifier
    // changes, so the observer never keeps an outdated listener from this page.
    return () => Base.routeObserver.unsubscribe(aware);
  }, [route, slots]);
  // The double arrow makes this a cleanup only: nothing happens on mount, and the controller is
  // stopped when the page goes away.
  useEffect(() => () => scroll.stop(), [scroll]);

  // Memoized to keep one identity across renders, since the chord-name tab subscribes again
  // whenever this function changes.
  const updateSearch = useMemo<OnSearch>(
    () => (request) => {
      notifier.updateSearchChords(request);
      // A new result starts at its first chord; the old scroll offset belongs to the previous
      // list.
      scroll.scrollToTop();
    },
    [notifier, scroll],
  );
  const barHeight = minSp(64);
  // The room taken beside the bar: two buttons of 66 and three spaces of 12, one before each
  // button and one at the right edge, or 168 before scaling. The bar gets the rest, held at zero
  // on a very narrow screen.
  const buttons = minSp(66) * 2 + minSp(12) * 3;
  return (
    <div
      data-testid="simulator-chord-edit-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(ZqColor.pageBgColor),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <ChordEditTab notifier={notifier} onUpdateSearch={updateSearch} />
        <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
          <ChordListView
            controller={scroll}
            models={found}
            gridDelegate={{
              crossAxisCount: 3,
              mainAxisSpacing: minSp(20),
              crossAxisSpacing: minSp(40),
              childAspectRatio: 80 / 117,
            }}
            padding={{ left: minSp(30), top: minSp(20), right: minSp(30), bottom: minSp(20) }}
            scale={0.8}
            onClick={(model, wasSelected) => notifier.clickChord(model, wasSelected)}
            selectedChords={notifier.selectedChordsNotifier}
          />
        </div>
      </div>
      <div
        style={{
          height: barHeight,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: minSp(12),
          paddingRight: minSp(12),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <ChordListBar
            width={Math.max(0, width - buttons)}
            height={barHeight}
            padding={{ left: minSp(16), top: minSp(8), right: 0, bottom: minSp(8) }}
            chords={notifier.selectedChordsNotifier}
          />
        </div>
        <RoundButton
          label="清空"
          filled={false}
          testId="edit-chord-clear"
          onTap={() => notifier.clearSelected()}
        />
        <RoundButton
          label="完成"
          filled
          testId="edit-chord-done"
          onTap={() => {
            // Saving comes before the pop, because the pop handler reports the slots' names; in
            // the other order it could report the old ones. With nothing chosen, the slots end up
            // holding a single C.
            notifier.saveSelectedChords();
            void navigator.maybePop();
          }}
        />
      </div>
    </div>
  );
}

/** The chord-slot editor: three searches, a grid of found chords, and the bar of chosen ones. */
export function SimulatorChordEditPage() {
  return (
    <CommonScaffold
      backgroundColor={0xff1b1c1e}
      orientations={["landscape"]}
      mode={StatusBarMode.fullScreen}
      builder={(width) => <SimulatorChordEditBody width={width} />}
    />
  );
}
