/*
 * Draws a song's ranking page and owns the life of the state behind it. RankListRoutePage makes
 * that state in an effect, hands it to RankListPage and disposes it when the route goes. The
 * scrolling list and the player's own row at the bottom each listen to that one state, so a single
 * finished load redraws both. Control goes back to the state only through the retry button, which
 * asks for another load. The header touches just the navigator.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Device } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { AnalyticsApi, Loading, useNavigator } from "@uke/sdk_base";
import { cssColor } from "../../../common/color/zq_color";
import { MeasureUtil } from "../../../common/util/measure_util";
import { SizeExtension } from "../../../common/util/size_extension";
import { AvatarWidget, DEFAULT_AVATAR_IMAGE } from "../../../common/widgets/avatar_widget";
import type { RankInfo } from "../entity/rank_info";
import { GameRouteUtil } from "../game_over/game_route_util";
import type { RankListPageArg } from "../entity/rank_list_page_arg";
import { RollingNumber } from "./rolling_number";
import { rankAvatarUrl, rankPlaceStyle, rankStars, selfPlaceText } from "./rank_list_style";
import type { RankListState } from "./rank_list_state";

export const GAME_RANK_EVENT = "game-rank";

/**
 * Turns a design length into the screen's size at each call. Calls stay inside the components, so
 * every render takes the scale then in force.
 */
const u = (v: number) => SizeExtension.minSp(v);
/**
 * The same family that RollingNumber writes for its digits, so a still place and a rolling one
 * match.
 */
const TITLE_FONT = '"YouSheBiaoTiHei", sans-serif';
/**
 * Passed both to the styles and to MeasureUtil: a name measured at another weight than it is drawn
 * in would be cut at the wrong width.
 */
const MEDIUM = 500;

/**
 * A failed report is swallowed, so it neither disturbs the page nor leaves an unhandled rejection.
 * Being defined once outside the component, it also keeps the effect's dependency steady between
 * renders.
 */
const sendRankEvent = (type: string) =>
  void new AnalyticsApi().onEventParameters(GAME_RANK_EVENT, { type }).catch(() => undefined);

/** "/rankList": a song's ranking, and the player's own place rolling to the new one. */
export function RankListPage({
  arg,
  state,
  analytics = sendRankEvent,
}: {
  arg: RankListPageArg;
  /**
   * Borrowed: the page listens to it but leaves disposing to whoever made it.
   */
  state: RankListState;
  analytics?: (type: string) => void;
}): ReactNode {
  const navigator = useNavigator();
  // Lasts as long as the mounted page and limits it to one event. Strict mode's second run of the
  // effect finds it set, and so does a later change of `arg`: types "a" then "b" on the same mount
  // report only "a".
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    analytics(arg.type);
  }, [arg, analytics]);
  // The list comes first, so the header and the own row, both positioned absolutely after it,
  // paint over it as it scrolls. The background sits on the outer box and therefore also fills the
  // status bar's strip, which the inner box leaves free.
  return (
    <div
      data-testid="rank-list-page"
      style={{
        position: "relative",
        width: "100%",
        height: "100dvh",
        overflow: "hidden",
        background: "#1b1c1e url(/assets/image/rank_list_bg.webp) center / cover no-repeat",
        color: "#fff",
      }}
    >
      <div style={{ position: "absolute", inset: 0, top: Device.statusHeight }}>
        <div style={{ position: "absolute", left: 0, right: 0, top: u(66), bottom: 0 }}>
          <RankListWidget state={state} />
        </div>
        <HeaderWidget
          name={arg.name}
          onBack={() => navigator.pop()}
          onClose={() => navigator.popUntil(GameRouteUtil.popToSourcePredicate)}
        />
        <SelfRankWidget state={state} lastRanking={arg.lastRanking} newRanking={arg.newRanking} />
      </div>
    </div>
  );
}

/**
 * Back leaves one page, while close unwinds the stack until the predicate accepts a route. The
 * title is cut to 260 units using the same weight and size it is drawn in.
 */
function HeaderWidget(props: { name: string; onBack: () => void; onClose: () => void }) {
  // Shared by both buttons: equal widths that refuse to shrink let the two flexible spacers keep
  // the title in the middle.
  const icon: CSSProperties = {
    width: u(30),
    height: u(30),
    padding: 0,
    border: "none",
    background: "none",
    flex: "none",
  };
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        height: u(46),
        padding: `0 ${u(16)}px`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <button data-testid="rank-list-back" aria-label="返回" style={icon} onClick={props.onBack}>
        <img src="/assets/svg/back.svg" alt="" style={{ width: u(30), display: "block" }} />
      </button>
      <div style={{ flex: 1 }} />
      <div
        data-testid="rank-list-title"
        style={{ fontSize: u(21), fontWeight: MEDIUM, whiteSpace: "nowrap" }}
      >
        {MeasureUtil.instance.getTextByMaxWidth(props.name, MEDIUM, u(260), u(21))}
      </div>
      <div style={{ flex: 1 }} />
      <button data-testid="rank-list-close" aria-label="关闭" style={icon} onClick={props.onClose}>
        <img src="/assets/svg/close.svg" alt="" style={{ width: u(30), display: "block" }} />
      </button>
    </div>
  );
}

function RankListWidget({ state }: { state: RankListState }) {
  // With RankListLoader a retry does not go back to "loading", so the error view stays up until
  // the new answer arrives.
  const value = useListenable(state, () => state.rankListValue);
  if (value.kind === "loading") return <Loading />;
  if (value.kind === "error") return <RankListError onRetry={() => state.initRankListInfo()} />;
  // Only "data" is left here, which is what lets `value.value` type-check. An empty ranking gives
  // an empty scroll box without a message.
  return (
    <div
      data-testid="rank-list"
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: `0 ${u(16)}px ${u(50)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(12),
      }}
    >
      {value.value.map((info, i) => (
        <RankListItem key={i} info={info} />
      ))}
    </div>
  );
}

function RankListError({ onRetry }: { onRetry: () => Promise<void> }) {
  // Spread into the button as well as the message, because browsers give buttons a font of their
  // own instead of the inherited one.
  const text: CSSProperties = { fontSize: u(14), fontWeight: 400, lineHeight: 1.38 };
  // The two spacers share the free height 183 to 335, which puts the picture above the middle: of
  // 259 px left over, 91.5 go above and 167.5 below.
  return (
    <div
      data-testid="rank-list-error"
      style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ flex: 183 }} />
      <img src="/assets/image/network_error.webp" alt="" style={{ width: u(112) }} />
      <div style={{ ...text, marginTop: u(16) }}>网络请求失败</div>
      <button
        data-testid="rank-list-retry"
        onClick={() => void onRetry()}
        style={{
          ...text,
          marginTop: u(30),
          width: u(120),
          height: u(38),
          border: "1px solid #ebebed",
          borderRadius: u(20),
          background: "none",
          color: "#fff",
        }}
      >
        点击刷新
      </button>
      <div style={{ flex: 335 }} />
    </div>
  );
}

/**
 * Used by the list's entries and the own row alike. A rating of 2 gives full, full, empty; one
 * above 3 still gives three full stars, and one of 0 or less none. The paths come without a
 * leading slash, which is added here to load them from the site's root.
 */
function Stars({ rating }: { rating: number }) {
  return (
    <>
      {rankStars(rating).map((src, i) => (
        <img
          key={i}
          src={`/${src}`}
          alt=""
          data-testid="rank-star"
          data-full={src.endsWith("game_star.webp")}
          style={{ width: u(20), height: u(20), flex: "none" }}
        />
      ))}
    </>
  );
}

/**
 * A url that is not http or https reaches the widget as an empty string, with the default image
 * passed beside it.
 */
function Avatar({ url }: { url: string }) {
  return (
    <AvatarWidget
      url={rankAvatarUrl(url)}
      size={u(30)}
      borderColor={0x66ffffff}
      borderWidth={u(0.5)}
      defaultImage={DEFAULT_AVATAR_IMAGE}
    />
  );
}

/**
 * One entry of fixed size. Place 2 shows its badge and place 4, which has no icon, its number. The
 * name is cut to 100 units, and the 125 units at the right hold three stars of 20 and leave 65 for
 * the score.
 */
function RankListItem({ info }: { info: RankInfo }) {
  const style = rankPlaceStyle(info.rankNumber);
  return (
    <div
      data-testid="rank-item"
      data-place={info.rankNumber}
      style={{
        flex: "none",
        width: u(343),
        height: u(62),
        boxSizing: "border-box",
        padding: `0 ${u(16)}px`,
        borderRadius: u(8),
        border: `${u(0.5)}px solid ${cssColor(style.border)}`,
        boxShadow: `0 0 ${u(10)}px ${cssColor(0x1aa5cbff)}`,
        background: `linear-gradient(to right, ${cssColor(style.background)} 5%, ${cssColor(0x33000000)} 30%)`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        data-testid="rank-item-place"
        style={{
          width: u(35),
          height: u(35),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {style.icon ? (
          <img src={`/${style.icon}`} alt="" style={{ width: u(32), height: u(35) }} />
        ) : (
          <span style={{ fontSize: u(22), fontFamily: TITLE_FONT }}>{info.rankNumber}</span>
        )}
      </div>
      <div style={{ width: u(16) }} />
      <div style={{ width: u(30), height: u(30), flex: "none" }}>
        <Avatar url={info.userAvatar} />
      </div>
      <div style={{ width: u(5) }} />
      <div style={{ fontSize: u(14), fontWeight: MEDIUM, whiteSpace: "nowrap" }}>
        {MeasureUtil.instance.getTextByMaxWidth(info.userName, MEDIUM, u(100), u(14))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ width: u(125), display: "flex", alignItems: "center", flex: "none" }}>
        <Stars rating={info.rating} />
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: u(20), fontWeight: 600 }}>{info.score}</span>
      </div>
    </div>
  );
}

/**
 * With `newRanking` the place rolls from `lastRanking` to the loaded one; otherwise it stands
 * still, and a place above 999 reads as text. From 1000 to 15 two columns roll, 1 to 1 and 0 to 5,
 * and the old number's other digits are not used.
 */
function SelfRankWidget(props: { state: RankListState; lastRanking: number; newRanking: boolean }) {
  const { state, lastRanking, newRanking } = props;
  // RankListLoader starts with an empty entry here and replaces it before it notifies, so this row
  // and the list show the same load. The changed place restarts the roll. A failed load leaves the
  // entry as it was.
  const self = useListenable(state, () => state.selfRankInfo);
  return (
    <div
      data-testid="rank-self"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: u(62),
        boxSizing: "border-box",
        padding: `0 ${u(10)}px`,
        background: "#000",
        borderTop: `1px solid ${cssColor(0x30ffffff)}`,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        data-testid="rank-self-place"
        style={{
          width: u(60),
          height: u(30),
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {newRanking ? (
          <RollingNumber value={self.rankNumber} oldValue={lastRanking} />
        ) : (
          <span style={{ fontSize: u(20), fontFamily: TITLE_FONT }}>
            {selfPlaceText(self.rankNumber)}
          </span>
        )}
      </div>
      <div style={{ width: u(10) }} />
      <Avatar url={self.userAvatar} />
      <div style={{ width: u(4) }} />
      <div style={{ fontSize: u(14), fontWeight: MEDIUM, whiteSpace: "nowrap" }}>
        {self.userName}
      </div>
      <div style={{ flex: 1 }} />
      <Stars rating={self.rating} />
      <div style={{ width: u(32) }} />
      <div
        style={{
          width: u(65),
          height: u(20),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: u(20),
          fontWeight: MEDIUM,
        }}
      >
        {self.score}
      </div>
    </div>
  );
}

/** The route's page over a ranking state made for it, and dropped with it. */
export function RankListRoutePage(props: {
  /**
   * Keep the same object between renders: a new one, even with equal fields, disposes the state
   * and loads the ranking again.
   */
  arg: RankListPageArg;
  /**
   * Must return a fresh state at each call, since each one is disposed, and must itself be a
   * stable function such as `rankListStateOf`, as it is a dependency of the effect.
   */
  makeState: (arg: RankListPageArg) => RankListState & { dispose(): void };
}): ReactNode {
  const { arg, makeState } = props;
  const [state, setState] = useState<(RankListState & { dispose(): void }) | null>(null);
  // Making the state starts its load, so it happens in an effect and not while rendering. Each run
  // is paired with its own cleanup, and strict mode's second run gets a new state in place of the
  // disposed one.
  useEffect(() => {
    const made = makeState(arg);
    setState(made);
    // Disposes the state this run made, not whichever is current. An answer arriving afterwards no
    // longer notifies anyone.
    return () => made.dispose();
  }, [arg, makeState]);
  // Null until the effect has run, so the first render draws nothing.
  return state && <RankListPage arg={arg} state={state} />;
}
