/*
 * Draws the record page of one score from the state its notifier holds. The page component starts
 * the loading and lays out the header card and the tab card by orientation; the tab card shows its
 * tabs once the statistics have arrived. Each tab then follows its own value of the same notifier,
 * so the list and the ranking load, fail and retry apart from each other. User actions go back as
 * calls on the notifier, and the components redraw when the values they selected change.
 */
import { useEffect, useState, type ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { Loading, useProvider } from "@uke/sdk_base";
import { CommonScaffold } from "../common/page/common_scaffold";
import { libraryImageUrl, LIBRARY_IMAGE_FOLDER } from "../common/library_images";
import { useNotifierValue } from "../common/use_notifier_value";
import { CommonEmptyWidget } from "../common/widget/common_empty_widget";
import { CommonErrorWidget } from "../common/widget/common_error_widget";
import { NormalTextStyle } from "../common/widget/normal_text_style";
import { RefreshWidget } from "../common/widget/refresh_widget";
import { TabBarWidget } from "../common/widget/tab_bar_widget";
import { TabController } from "../common/widget/tab_controller";
import { TabPageKeepAliveWrapper } from "../common/widget/tab_page_keep_alive_wrapper";
import { TitleBar } from "../common/widget/title_bar";
import { minSp as sp } from "../extension/device_extension";
import type { RecordDaysEntity } from "./api/record_entities";
import { PracticeRecordNotifier, practiceRecordProvider } from "./practice_record_notifier";
import { practiceRecordUi } from "./practice_record_look";
import type { PracticeRecordUiEntity } from "./practice_record_ui_entity";
import { recordDayHeader } from "./record_time_text";
import { _HeaderWidget } from "./widget/record_header_widget";
import { _PracticeRecordPlayItem, type OpenWebPage } from "./widget/record_play_item";
import { _RecordRankItem } from "./widget/record_rank_item";

/** A background of the library's images by its asset key; any other path as it is. */
function backgroundUrl(path: string): string {
  // The folder prefix tells the two kinds apart: a path that begins with LIBRARY_IMAGE_FOLDER is
  // resolved by the library, and anything else goes into the image's src unchanged.
  return path.startsWith(LIBRARY_IMAGE_FOLDER) ? libraryImageUrl(path) : path;
}

const EMPTY_IMAGE = "ic_record_empty.webp";

/**
 * The practice record page "单曲记录" of one score: the statistics card, and a card of two tabs,
 * the runs by day and the ranking. It starts loading after its first frame.
 */
export function PracticeRecordPage({ openWebPage }: { openWebPage?: OpenWebPage } = {}) {
  const notifier = useProvider(practiceRecordProvider);
  const ui = practiceRecordUi();
  // Leaving before the frame fires cancels it, so a page that is already gone does not begin to
  // load. The effect depends on the notifier, so a new one for another argument is loaded too.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.initData());
    return () => cancelAnimationFrame(frame);
  }, [notifier]);
  // Null both while the statistics load and after they failed; the header then shows dashes in its
  // rows.
  const info = useNotifierValue(notifier, (n) =>
    n.recordInfo.state === "data" ? n.recordInfo.value : null,
  );
  return (
    <CommonScaffold
      backgroundColor={ui.backgroundColor}
      resizeToAvoidBottomInset={false}
      bodyBuilder={(width, height, portrait) => {
        // Header and body are made once and placed by either layout below: stacked in portrait
        // with the body filling the remaining height, side by side in landscape with the body on
        // the left.
        const header = (
          <_HeaderWidget
            isPortrait={portrait}
            info={info}
            accentColor={ui.accentColor}
            shadowColor={ui.shadowColor}
            timeZone={notifier.timeZone}
          />
        );
        const body = <_BodyWidget notifier={notifier} ui={ui} openWebPage={openWebPage} />;
        return (
          <div
            data-testid="practice-record-page"
            data-portrait={portrait}
            style={{ position: "relative", width, height, overflow: "hidden" }}
          >
            <img
              alt=""
              src={backgroundUrl(portrait ? ui.portraitBackground : ui.landscapeBackground)}
              style={{ position: "absolute", top: 0, left: 0, width: "100%", height: "auto" }}
            />
            <div
              style={{
                position: "relative",
                display: "flex",
                flexDirection: "column",
                height: "100%",
              }}
            >
              <TitleBar title="单曲记录" />
              <div style={{ height: sp(8), flex: "none" }} />
              {portrait ? (
                <>
                  <div style={{ padding: `0 ${sp(16)}px`, flex: "none" }}>{header}</div>
                  <div style={{ height: sp(16), flex: "none" }} />
                  <div style={{ padding: `0 ${sp(16)}px`, flex: 1, minHeight: 0 }}>{body}</div>
                  <div style={{ height: sp(24), flex: "none" }} />
                </>
              ) : (
                <>
                  <div style={{ display: "flex", flex: 1, minHeight: 0, gap: sp(16) }}>
                    <div style={{ width: 0, flex: "none" }} />
                    <div style={{ flex: 1, minWidth: 0 }}>{body}</div>
                    <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
                    <div style={{ width: 0, flex: "none" }} />
                  </div>
                  <div style={{ height: sp(16), flex: "none" }} />
                </>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * The order is tied to the indices compared in _BodyWidget: 0 is the runs, 1 the ranking. The
 * number of tabs is taken from here as well.
 */
const TABS = ["陪练记录", "单曲排行"] as const;

/** The white card of the two tabs; it follows the statistics' state. */
function _BodyWidget({
  notifier,
  ui,
  openWebPage,
}: {
  notifier: PracticeRecordNotifier;
  ui: PracticeRecordUiEntity;
  openWebPage: OpenWebPage | undefined;
}) {
  // Made once by the initializer and kept across renders. It lives above the loading and error
  // branches, so the chosen tab outlasts a change between them.
  const [tabs] = useState(() => new TabController(TABS.length));
  const selected = useNotifierValue(tabs, (t) => t.index);
  // Only the state's name is selected here, since the statistics themselves are drawn by the
  // header.
  const state = useNotifierValue(notifier, (n) => n.recordInfo.state);
  // While the statistics load or have failed, the placeholder replaces both tabs. Its retry runs
  // initData and not just the statistics request, because the list and the ranking are started
  // from there.
  let content: ReactNode;
  if (state === "loading") content = <Loading />;
  else if (state === "error")
    content = <CommonErrorWidget onRetry={() => void notifier.initData()} />;
  else
    content = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ height: sp(16), flex: "none" }} />
        <TabBarWidget
          tabs={TABS}
          controller={tabs}
          indicatorColors={[ui.accentColor, ui.accentColor]}
        />
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <TabPageKeepAliveWrapper active={selected === 0}>
            <_PracticeRecordList notifier={notifier} openWebPage={openWebPage} />
          </TabPageKeepAliveWrapper>
          <TabPageKeepAliveWrapper active={selected === 1}>
            <_RankList notifier={notifier} ui={ui} />
          </TabPageKeepAliveWrapper>
        </div>
      </div>
    );
  // The hidden overflow clips the tabs' content to the card's rounded corners.
  return (
    <div
      data-testid="record-body"
      style={{
        height: "100%",
        background: "#ffffff",
        borderRadius: sp(12),
        boxShadow: `0 0 3px ${colorToCss(ui.shadowColor)}`,
        overflow: "hidden",
      }}
    >
      {content}
    </div>
  );
}

/** The runs by day in a refresh list: pulled for newer runs, scrolled to its end for older. */
function _PracticeRecordList({
  notifier,
  openWebPage,
}: {
  notifier: PracticeRecordNotifier;
  openWebPage: OpenWebPage | undefined;
}) {
  // The list and the two flags are selected separately, so a change of a flag alone still updates
  // what the refresh list offers.
  const list = useNotifierValue(notifier, (n) => n.recordList);
  const hasNext = useNotifierValue(notifier, (n) => n.hasNext);
  const hasPrevious = useNotifierValue(notifier, (n) => n.hasPrevious);
  if (list.state === "loading") return <Loading />;
  // A failed later page does not lead here, as the notifier keeps the held days then. This is a
  // failed first page, so the retry asks for the first page again.
  if (list.state === "error")
    return (
      <CommonErrorWidget onRetry={() => void notifier.loadRecordList({ needLoading: true })} />
    );
  if (list.value.length === 0)
    return (
      <Centred>
        <CommonEmptyWidget text="暂无内容" image={EMPTY_IMAGE} topPadding={0} />
      </Centred>
    );
  // Read once per render, so all the headers are judged against the same "today".
  const now = notifier.clock.now();
  // The pull at the top asks for newer runs and is offered while hasNext holds; reaching the end
  // asks for older ones while hasPrevious holds. The day's key includes its index because a day
  // split over two pages is held twice, and its two entries may carry the same time.
  return (
    <div data-testid="record-list" style={{ position: "absolute", inset: 0 }}>
      <RefreshWidget
        enableRefresh={hasNext}
        onRefresh={hasNext ? () => notifier.loadRecordList({ isLoadMore: false }) : null}
        enableLoadMore={hasPrevious}
        onLoadMore={hasPrevious ? () => notifier.loadRecordList() : null}
      >
        <div style={{ paddingTop: sp(8) }}>
          {list.value.map((day, i) => (
            <RecordDay
              key={`${i}-${day.time}`}
              day={day}
              header={recordDayHeader(day.time, now, notifier.timeZone)}
              openWebPage={openWebPage}
            />
          ))}
        </div>
      </RefreshWidget>
    </div>
  );
}

/** One day: its time line beside the header and the day's runs. */
function RecordDay({
  day,
  header,
  openWebPage,
}: {
  day: RecordDaysEntity;
  /**
   * Already formatted by the list, which knows the clock and the zone.
   */
  header: string;
  openWebPage: OpenWebPage | undefined;
}) {
  // The dot and line are laid over the left padding and stretch from the top to the bottom of the
  // day, including its 30 of bottom padding, so the line runs on to the next day. Before scaling,
  // the dot's centre is at 8 + 3 = 11, half of the header's height of 22, which puts it level with
  // the header's text. The line's column ends at 24 + 6 = 30 and the runs begin at 46. The
  // openWebPage property is left off a run when none was given, instead of being passed as
  // undefined.
  return (
    <div data-testid="record-day" style={{ position: "relative" }}>
      <div
        style={{
          position: "absolute",
          left: sp(24),
          top: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          width: sp(6),
        }}
      >
        <div style={{ height: sp(8), flex: "none" }} />
        <div
          style={{
            width: sp(6),
            height: sp(6),
            borderRadius: sp(3),
            background: colorToCss(0x8051555b),
            flex: "none",
          }}
        />
        <div style={{ height: sp(6), flex: "none" }} />
        <div
          style={{
            width: sp(1),
            flex: 1,
            borderRadius: sp(0.5),
            background: colorToCss(0x80a0a2a6),
          }}
        />
      </div>
      <div
        style={{
          padding: `0 ${sp(20)}px ${sp(30)}px ${sp(46)}px`,
          display: "flex",
          flexDirection: "column",
          gap: sp(16),
        }}
      >
        <div
          data-testid="record-day-header"
          style={NormalTextStyle({
            height: sp(22),
            paddingLeft: sp(8),
            color: colorToCss(0xff191919),
            fontSize: sp(12),
            fontWeight: 400,
            display: "flex",
            alignItems: "center",
          })}
        >
          {header}
        </div>
        {day.playList.map((run) => (
          <_PracticeRecordPlayItem
            key={run.id}
            run={run}
            {...(openWebPage ? { openWebPage } : {})}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Centres vertically and leaves the width to the child. The 100% height needs a parent with a
 * height of its own, otherwise the box shrinks to its content and nothing is centred.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** The ranking rows over the user's own row, which shows even when the ranking is empty. */
function _RankList({
  notifier,
  ui,
}: {
  notifier: PracticeRecordNotifier;
  ui: PracticeRecordUiEntity;
}) {
  // The ranking has its own state: its retry below asks for the ranking alone and leaves the
  // statistics and the runs as they are.
  const rank = useNotifierValue(notifier, (n) => n.rankList);
  if (rank.state === "loading") return <Loading />;
  if (rank.state === "error")
    return <CommonErrorWidget onRetry={() => void notifier.loadRankList()} />;
  // The value can be read here because the loading and error states have returned above.
  const { rankInfoList, selfRankInfo } = rank.value;
  // The upper part scrolls by itself: minHeight 0 lets it become smaller than its rows, so the own
  // row stays in view at the bottom. That row's background is the accent colour with its top byte,
  // the alpha, replaced by 0x26, about 15%: 0xff3366cc becomes 0x263366cc. Its lower corners are
  // rounded to sit in the card's corners.
  return (
    <div
      data-testid="rank-list"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {rankInfoList.length > 0 ? (
          rankInfoList.map((row, i) => (
            <div key={i} style={{ height: sp(56) }}>
              <_RecordRankItem row={row} />
            </div>
          ))
        ) : (
          <Centred>
            <CommonEmptyWidget
              text="榜单暂无记录，完整练习即可上榜！"
              image={EMPTY_IMAGE}
              topPadding={0}
            />
          </Centred>
        )}
      </div>
      <div
        data-testid="rank-self"
        style={{
          flex: "none",
          height: sp(48),
          background: colorToCss(((0x26 << 24) | (ui.accentColor & 0xffffff)) >>> 0),
          borderRadius: `0 0 ${sp(10)}px ${sp(10)}px`,
        }}
      >
        <_RecordRankItem row={selfRankInfo} />
      </div>
    </div>
  );
}
