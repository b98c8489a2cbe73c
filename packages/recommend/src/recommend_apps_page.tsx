/*
 * Draws a full-screen page with a swiped row of app cards and plays looping music taken from the
 * cards. On mount the page asks the shared notifier for the list, then draws a spinner, a retry
 * button or the cards, depending on the notifier's state. The row turns its scroll offset into a
 * card index and hands it up to the page, which moves the dots and may change the track. Download
 * taps travel up the same way and end as a request for the app's store page. A single player per
 * mount is shared by the effects and the swipe handler, so the effect that creates it must run
 * before the one that starts the first track.
 */
import { useEffect, useRef, useState, type CSSProperties, type UIEvent } from "react";
import { CommonApi, Loading, useNavigator, useProvider, type NavigatorState } from "@uke/sdk_base";
import type { RecommendApp } from "./recommend_app";
import { recommendImageUrl } from "./recommend_images";
import { recommendProvider } from "./recommend_state_notifier";
import { minSp } from "./size_extension";

/**
 * The navigator's route table needs an entry under this name, since push goes by name.
 */
export const RECOMMEND_APPS_ROUTE = "/RecommendAppsPage";
const RETRY_TEXT = "刷新重试";
const DOWNLOAD_TEXT = "下载应用";
const SHADOW = "0 4px 16px rgba(0, 0, 0, 0.12)";

/** What the page plays the card music with; an `HTMLAudioElement` unless a test hands its own. */
export interface LoopingPlayer {
  src: string;
  loop: boolean;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
}

export interface RecommendAppsPageProps {
  /**
   * Called once per mount; passing another function later has no effect on the player in use.
   */
  readonly createPlayer?: () => LoopingPlayer;
  /** Asks the host to open an app's store page. */
  readonly jumpToMarket?: (packageName: string) => Promise<void>;
}

/**
 * Playing can fail in two ways, by throwing at once or by a rejected promise, as when the browser
 * blocks autoplay. Both are dropped; without the catch on the promise, a blocked track would
 * surface as an unhandled rejection.
 */
function playQuietly(player: LoopingPlayer): void {
  try {
    const started = player.play();
    // Music that cannot be loaded or played leaves the page as it is.
    if (started instanceof Promise) started.catch(() => {});
  } catch {
    /* as above */
  }
}

/** The maker's other apps as a swiped row of cards, with the music of the card in view. */
export function RecommendAppsPage({
  createPlayer = () => new Audio(),
  jumpToMarket = (name) => new CommonApi().jumpToMarket(name),
}: RecommendAppsPageProps) {
  const notifier = useProvider(recommendProvider);
  const navigator = useNavigator();
  // Read once through the lazy initialiser, so turning the device keeps the layout the page opened
  // with. 812 by 375 is landscape; a square window counts as portrait.
  const [landscape] = useState(() => globalThis.innerWidth > globalThis.innerHeight);
  const [page, setPage] = useState(0);
  const player = useRef<LoopingPlayer | null>(null);
  // A ref, so that setting it causes no render and it survives a reload of the list. It limits the
  // automatic start to the first non-empty list.
  const musicStarted = useRef(false);
  const state = notifier.value;
  // Null means not loaded. An empty list is not null, so it still gets the body with its close
  // button.
  const apps = state.kind === "data" ? state.apps : null;

  useEffect(() => {
    const p = createPlayer();
    p.loop = true;
    player.current = p;
    // Not awaited: getApps turns a failed load into the error state, which the render below shows.
    void notifier.getApps();
    return () => {
      // Stops the sound when the page goes away. Setting the ref to null afterwards makes a late
      // swipe return before it touches the player.
      p.pause();
      p.src = "";
      player.current = null;
    };
    // The player and the first load belong to the page's lifetime.
  }, []);

  // Starts the first card's music once the list is there. An empty list returns before the flag is
  // set, so a later list can still start. With a silent first card the flag is set but nothing
  // plays, and the first swipe to a card with music starts it.
  useEffect(() => {
    if (!apps || apps.length === 0 || musicStarted.current) return;
    musicStarted.current = true;
    const music = apps[0]!.appBgMusic;
    // The ref is filled by now, because effects run in the order they are declared and the one
    // above creates the player on mount.
    if (music !== "" && player.current) {
      player.current.src = music;
      playQuietly(player.current);
    }
  }, [apps]);

  const changePage = (index: number) => {
    // Scroll events arrive many times during one swipe; the comparison with the current page lets
    // only a change of card through. The range check protects the index access below.
    if (!apps || index === page || index < 0 || index >= apps.length) return;
    setPage(index);
    const music = apps[index]!.appBgMusic;
    const p = player.current;
    // The page has already moved at this point, so the dots change while a silent card leaves the
    // earlier track playing.
    if (music === "" || !p) return;
    // The old track is paused before its source is replaced. Tracks are not compared, so
    // neighbouring cards with the same music start it over.
    if (!p.paused) p.pause();
    p.src = music;
    playQuietly(p);
  };

  // The background comes first because the layers are absolutely positioned and later ones paint
  // on top. At most one of the three parts below it is drawn, as the state has a single kind.
  return (
    <div data-testid="recommend-page" style={pageStyle}>
      <Background landscape={landscape} />
      {state.kind === "loading" && (
        <div style={centred}>
          <Loading />
        </div>
      )}
      {state.kind === "error" && (
        <div style={centred}>
          <button type="button" onClick={() => void notifier.getApps()}>
            {RETRY_TEXT}
          </button>
        </div>
      )}
      {apps && (
        <Body
          apps={apps}
          landscape={landscape}
          page={page}
          navigator={navigator}
          onPage={changePage}
          onDownload={(app) => void jumpToMarket(app.appUrl).catch(() => {})}
        />
      )}
    </div>
  );
}

RecommendAppsPage.push = (navigator: NavigatorState) => navigator.pushNamed(RECOMMEND_APPS_ROUTE);

/**
 * The hidden overflow also cuts off the edge of the blurred landscape background, which spreads
 * past the page.
 */
const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
const centred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

function Background({ landscape }: { landscape: boolean }) {
  const cover: CSSProperties = {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
  };
  // Portrait shows the picture as it is; landscape blurs it and lays a 20 % black veil over it,
  // which must follow the image to paint above it.
  if (!landscape)
    return (
      <img
        data-testid="recommend-bg"
        alt=""
        src={recommendImageUrl("bg_vertical.webp")}
        style={cover}
      />
    );
  return (
    <>
      <img
        data-testid="recommend-bg"
        alt=""
        src={recommendImageUrl("bg_horizontal.webp")}
        style={{ ...cover, filter: "blur(20px)" }}
      />
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.2)" }} />
    </>
  );
}

/**
 * Keeps no state of its own: the current page comes in as a prop, and swipes and taps go out
 * through the callbacks.
 */
function Body(props: {
  apps: readonly RecommendApp[];
  landscape: boolean;
  page: number;
  navigator: NavigatorState;
  onPage: (index: number) => void;
  onDownload: (app: RecommendApp) => void;
}) {
  const { apps, landscape, page } = props;
  // The scale is 1 on a 375 by 812 screen, held either way. At 360 by 800 it is the smaller of
  // 0.96 and about 0.985, so 0.96.
  const s = minSp();
  // Must agree with the 55 and 80 percent in the cards' flex below, or the index computed from the
  // scroll offset drifts away from the cards.
  const cardShare = landscape ? 0.55 : 0.8;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const row = e.currentTarget;
    // A portrait row 375 wide has cards of 300: an offset of 140 gives 0.47 and card 0, 160 gives
    // 0.53 and card 1. The width check matters, as 0 / 0 is NaN, which would pass the range checks
    // in changePage and index the list with NaN.
    const cardWidth = row.clientWidth * cardShare;
    if (cardWidth > 0) props.onPage(Math.round(row.scrollLeft / cardWidth));
  };
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <img
        data-testid="recommend-close"
        alt="关闭"
        src={recommendImageUrl("close.webp")}
        onClick={() => props.navigator.pop()}
        style={{
          width: 32 * s,
          height: 32 * s,
          marginLeft: 20 * s,
          marginTop: landscape ? 0 : 20 * s,
          cursor: "pointer",
          flex: "none",
        }}
      />
      <div
        data-testid="recommend-row"
        onScroll={onScroll}
        style={{
          flex: 1,
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          alignItems: "center",
        }}
      >
        {apps.map((app) => (
          <div
            key={app.cardId}
            data-testid="recommend-card"
            style={{
              flex: `0 0 ${landscape ? 55 : 80}%`,
              boxSizing: "border-box",
              padding: `${5 * s}px ${20 * s}px ${15 * s}px`,
              scrollSnapAlign: "center",
            }}
          >
            {landscape ? (
              <LandscapeAppItem app={app} s={s} onDownload={props.onDownload} />
            ) : (
              <PortraitAppItem app={app} s={s} onDownload={props.onDownload} />
            )}
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
        {apps.map((app, i) => (
          <span key={app.cardId} style={{ width: 18, display: "flex", justifyContent: "center" }}>
            <span
              data-testid="recommend-dot"
              data-current={i === page}
              style={{
                width: 10,
                height: 10,
                borderRadius: 5,
                background: `rgba(255, 255, 255, ${i === page ? 0.7 : 0.3})`,
              }}
            />
          </span>
        ))}
      </div>
      <div style={{ height: 24, flex: "none" }} />
    </div>
  );
}

/**
 * Shared by both card layouts and the button; s is the scale from minSp.
 */
interface ItemProps {
  app: RecommendApp;
  s: number;
  onDownload: (app: RecommendApp) => void;
}

/**
 * The icon and font sizes are final pixels and are not scaled here: portrait passes scaled ones,
 * landscape fixed ones. Width, height and radius do scale, and a radius of half the height (18 of
 * 36) gives round ends.
 */
function DownloadButton({
  app,
  s,
  iconSize,
  fontSize,
  onDownload,
}: ItemProps & { iconSize: number; fontSize: number }) {
  return (
    <button
      type="button"
      data-testid="recommend-download"
      onClick={(e) => {
        // Keeps the tap from reaching click handlers further up the tree.
        e.stopPropagation();
        onDownload(app);
      }}
      style={{
        width: 135 * s,
        height: 36 * s,
        borderRadius: 18 * s,
        border: "none",
        background: "#000000",
        color: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4 * s,
        fontWeight: "bold",
        fontSize,
      }}
    >
      <img
        alt=""
        src={recommendImageUrl("download.webp")}
        style={{ width: iconSize, height: iconSize }}
      />
      {DOWNLOAD_TEXT}
    </button>
  );
}

/** A portrait card: picture on top, icon and name, description and the download button. */
export function PortraitAppItem({ app, s, onDownload }: ItemProps) {
  // On a 375 by 812 screen the card is 300 - 2 * 20 = 260 wide, so the ratio makes it 420 high.
  // The picture takes the height that text and button leave, and its minimum height of 0 lets it
  // shrink for them. The icon block is taken out of the flow and lies over the picture, 165 scaled
  // pixels from the top. Line breaks in the description are kept.
  return (
    <div
      style={{
        position: "relative",
        aspectRatio: "13 / 21",
        background: "#ffffff",
        borderRadius: 15 * s,
        boxShadow: SHADOW,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img
        alt=""
        src={app.appVerticalBgImage}
        style={{ width: "100%", objectFit: "cover", flex: 1, minHeight: 0 }}
      />
      <div
        style={{
          position: "absolute",
          top: 165 * s,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img
          alt={app.appName}
          src={app.appIcon}
          style={{ width: 64, height: 64, borderRadius: 15 * s }}
        />
        <span style={{ fontWeight: "bold", fontSize: 14 }}>{app.appName}</span>
      </div>
      <p
        style={{
          textAlign: "center",
          color: "#999999",
          fontSize: 14 * s,
          margin: `${8 * s}px ${18 * s}px`,
          whiteSpace: "pre-line",
        }}
      >
        {app.appVerticalContent}
      </p>
      <div style={{ marginBottom: 16 * s }}>
        <DownloadButton
          app={app}
          s={s}
          iconSize={22 * s}
          fontSize={17 * s}
          onDownload={onDownload}
        />
      </div>
    </div>
  );
}

/** A landscape card: picture behind, then icon, name, description and the download button. */
export function LandscapeAppItem({ app, s, onDownload }: ItemProps) {
  // On an 812 by 375 screen the card is about 407 wide and 238 high. The picture fills it out of
  // the flow, and the text block is positioned too, since otherwise the picture would paint over
  // it.
  return (
    <div
      style={{
        position: "relative",
        aspectRatio: "41 / 24",
        background: "#ffffff",
        borderRadius: 15,
        boxShadow: SHADOW,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
      }}
    >
      <img
        alt=""
        src={app.appHorizontalBgImage}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: 12,
        }}
      >
        <img
          alt={app.appName}
          src={app.appIcon}
          style={{ width: 64, height: 64, borderRadius: 15 }}
        />
        <span style={{ fontWeight: "bold", fontSize: 14, marginTop: 6 }}>{app.appName}</span>
        <span style={{ color: "#999999", fontSize: 14, margin: "12px 18px" }}>
          {app.appContent}
        </span>
        <DownloadButton app={app} s={s} iconSize={20} fontSize={14} onDownload={onDownload} />
      </div>
    </div>
  );
}
