/*
 * Renders the play-and-sing page around one PracticePlaySingPageState, which is made in an effect
 * and kept in React state. PracticePlaySingPage supplies the gradient background, forwards page
 * show and hide to that object, and refuses a direct pop so that the object decides what a back
 * does. PageBody listens to the same object and draws a spinner, a failure view or the lyrics with
 * their panels, depending on whether the controller has arrived. Taps flow back as calls on the
 * state object, while popup visibility lives in the menu notifier that both sides share.
 */
import { colorToCss, useListenable } from "@uke/music_score";
import { PlaySingWidget, PracticePlaySingWidget } from "@uke/practice";
import {
  PageRoute,
  PageVisibleWidget,
  PopScope,
  ProviderScope,
  useNavigator,
  useProvider,
  useProviderRead,
} from "@uke/sdk_base";
import { useEffect, useState, type CSSProperties } from "react";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { CommonScaffold } from "../common/page/common_scaffold";
import { screenRecordProvider } from "../practice/provider/practice_providers";
import { ScreenRecordCountdownWidget } from "../practice/screen_record/screen_record_countdown";
import { TextScorePracticePage } from "../text_score_practice/text_score_practice_page";
import type { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";
import { textScorePageArgProvider } from "../text_score_practice/text_score_providers";
import {
  PlaySingMorePanel,
  PlaySingRecordMenuLayer,
  PlaySingScoreTypePopup,
} from "./play_sing_popups";
import {
  requirePlaySingPageConfig,
  type PlaySingPracticePageArg,
} from "./play_sing_practice_page_arg";
import { playSingMenuProvider } from "./play_sing_providers";
import { PlaySingTopBar, type PlaySingTopBarProps } from "./play_sing_top_bar";
import {
  PracticePlaySingPageState,
  type PracticePlaySingPageStateOptions,
} from "./practice_play_sing_page_state";

export const PLAY_SING_LOAD_FAILED = "乐谱加载失败，请稍后重试";

export interface PracticePlaySingPageProps {
  /**
   * Compared by identity in the effect below: a new arg object, even with equal content, disposes
   * the page state and loads the song again, so a caller should keep one object across renders.
   */
  arg: PlaySingPracticePageArg;
  /** Stand-ins for the page's loaders and players (tests, demo pages). */
  options?: Partial<
    Pick<
      PracticePlaySingPageStateOptions,
      "loadText" | "reportBrowse" | "chordPlayer" | "openWebPage" | "log"
    >
  >;
  /**
   * Spread last onto the top bar, after the props that PageBody sets itself.
   */
  topBar?: Pick<PlaySingTopBarProps, "jumpApp" | "toast">;
}

/** The text-score page in a page route of its own, as the play-and-sing page hands over to it. */
export function textScorePageRoute(arg: TextScorePracticePageArg): PageRoute<unknown> {
  // The arg goes in twice: as the provider override, for whatever below reads
  // textScorePageArgProvider, and as the page's own prop. Both must be the same object.
  return new PageRoute({
    builder: () => (
      <CommonScaffold
        bodyBuilder={() => (
          <ProviderScope overrides={[textScorePageArgProvider.overrideWithValue(arg)]}>
            <TextScorePracticePage arg={arg} />
          </ProviderScope>
        )}
      />
    ),
  });
}

const whiteAt70 = "rgba(255, 255, 255, 0.7)";

/**
 * The play-and-sing page: the song's lyrics with their chords and the accompaniment panel under
 * the top bar, with voice and screen recording; the back stops a recording first and stores the
 * accompaniment settings on the way out. Its models come from the route's provider scope.
 */
export function PracticePlaySingPage({
  arg,
  options = {},
  topBar = {},
}: PracticePlaySingPageProps) {
  const navigator = useNavigator();
  const menu = useProviderRead(playSingMenuProvider);
  const screen = useProvider(screenRecordProvider);
  // Null during the first render, because effects run after it; until then just the gradient
  // shows, and back, show and hide do nothing.
  const [state, setState] = useState<PracticePlaySingPageState | null>(null);
  // Making the state has side effects: its constructor starts loading the text, sets up the chord
  // player and reports the browse. That is why it happens in an effect and not during render. The
  // options are read at that moment; changing them alone does not make a new state.
  useEffect(() => {
    const made = new PracticePlaySingPageState(arg, {
      ...options,
      // These getters return the values captured by this run of the effect. They stay current
      // because menu, screen and navigator are dependencies: when one changes, a new state is made
      // around it.
      menu: () => menu,
      screenRecord: () => screen,
      navigator: () => navigator,
      replaceWithTextScore: (textArg) =>
        void navigator.pushReplacement(textScorePageRoute(textArg)),
    });
    setState(made);
    // Runs on unmount and also before a rerun of the effect, so the old state stops saving,
    // releases its recorder and disposes its controller before a successor is made.
    return () => made.dispose();
  }, [arg, menu, screen, navigator]);

  const config = requirePlaySingPageConfig();
  const [top, bottom] = config.backgroundColors;
  // The stops run from the first configured colour at the top to the second at the bottom;
  // overflow is hidden so that nothing placed absolutely inside spills out of the page.
  const background: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    background: `linear-gradient(to bottom, ${colorToCss(top)}, ${colorToCss(bottom)})`,
  };
  return (
    <CommonScaffold
      bodyBuilder={() => (
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            // With didPop true the route has already gone, for instance through the pop that
            // onWillPop itself makes, and handling it again would run the leave steps twice. With
            // false the pop was refused, and onWillPop closes a popup, ends a recording or leaves.
            if (!didPop) void state?.onWillPop();
          }}
        >
          <PageVisibleWidget
            onShow={() => state?.onResumed()}
            onHide={() => state?.onPaused()}
            child={
              <div data-testid="practice-play-sing-page" style={background}>
                {state === null ? null : (
                  <PageBody state={state} topBar={topBar} themeColor={config.themeColor} />
                )}
              </div>
            }
          />
        </PopScope>
      )}
    />
  );
}

function PageBody({
  state,
  topBar,
  themeColor,
}: {
  state: PracticePlaySingPageState;
  topBar: PracticePlaySingPageProps["topBar"];
  themeColor: number;
}) {
  const navigator = useNavigator();
  const menu = useProvider(playSingMenuProvider);
  const screen = useProvider(screenRecordProvider);
  // The controller is checked first, then loadFailed; with neither set the phase is "loading". The
  // state sets its field before it notifies, so the selector sees the new value when it is asked
  // again.
  const phase = useListenable(state, () =>
    state.controller !== null ? "ready" : state.loadFailed ? "failed" : "loading",
  );
  // Uses maybePop and not pop, so that the PopScope above is asked and the back button takes the
  // same path as a system back. It also works before the controller exists, since saving then does
  // nothing and the page simply leaves.
  const back = () => void navigator.maybePop();
  if (phase === "loading") {
    return (
      <>
        <div
          data-testid="play-sing-loading"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
        >
          <div
            style={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: `3px solid ${whiteAt70}`,
              borderTopColor: "transparent",
            }}
          />
        </div>
        <div
          data-testid="play-sing-loading-back"
          onClick={back}
          style={{
            position: "absolute",
            top: "env(safe-area-inset-top, 0px)",
            left: 0,
            padding: 8,
          }}
        >
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            fill="none"
            stroke={whiteAt70}
            strokeWidth={2}
          >
            <path d="M15 4 L7 12 L15 20" />
          </svg>
        </div>
      </>
    );
  }
  // The state does not load a second time after a failure, so this view offers just the way back.
  if (phase === "failed") {
    return (
      <div
        data-testid="play-sing-load-failed"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ color: whiteAt70, fontSize: 14 }}>{PLAY_SING_LOAD_FAILED}</span>
        <button
          type="button"
          data-testid="play-sing-load-failed-back"
          onClick={back}
          style={{
            marginTop: 4,
            padding: "8px 12px",
            border: "none",
            background: "transparent",
            color: colorToCss(themeColor),
            fontSize: 14,
            fontFamily: "inherit",
          }}
        >
          返回
        </button>
      </div>
    );
  }
  // Cannot be null here: "ready" means the controller was set, and the state never resets it to
  // null.
  const controller = state.controller!;
  const song = state.arg.songInfo;
  // Reporting and editing exclude each other. A selfBuild song gets no report callback, and gets
  // the edit one if a text-score config is present; without that config it gets neither. Any other
  // song gets the report callback and null for editing.
  return (
    <>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <PlaySingTopBar
          arg={state.arg}
          controller={controller}
          recordNotifier={state.recordNotifier}
          {...topBar}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PracticePlaySingWidget
            scoreId={song.partnerTrainingMusicId}
            option
            child={
              <PlaySingWidget
                uiProtocol={state.arg.uiProtocol}
                controller={controller}
                onChordTap={() => true}
              />
            }
          />
        </div>
      </div>
      <ScreenRecordCountdownWidget notifier={screen} />
      {menu.showMorePanel ? (
        <PlaySingMorePanel
          collectedValue={state.collectedValue}
          onTapCollect={() => void state.toggleCollect()}
          onTapReport={song.selfBuild ? null : () => state.openReport()}
          onTapEdit={
            song.selfBuild && LumenoLibraryGlobal.textScorePageConfig !== null
              ? () => void state.editScore()
              : null
          }
          onClose={() => menu.toggleMorePanel({ value: false })}
        />
      ) : null}
      <PlaySingScoreTypePopup onTapScoreMode={() => void state.switchToTextScore()} />
      <PlaySingRecordMenuLayer recordNotifier={state.recordNotifier} />
    </>
  );
}
