/*
 * Shows the end of a game over the darkened pages beneath it and offers the ways on: replay,
 * collect, view the score, open the ranking, go to the next song or leave. The page follows the
 * game's mode and its own visibility and hands both to the content, which draws stars and score
 * row only in the scoring mode. The report and the countdown to the next song live in one shared
 * notifier, not in these components. For that reason each tap handler here cancels the countdown
 * before it acts; otherwise the count could leave the page in the middle of something else.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock } from "@uke/core";
import { DropType } from "@uke/drop_pitch";
import {
  CommonConfirmDialog,
  PageRoute,
  PageVisibleWidget,
  PopScope,
  showDialog,
  useBuildContext,
  useNavigator,
  useProvider,
  useProviderRead,
  useProviderSelect,
} from "@uke/sdk_base";
import { AppConfig } from "../../../common/config/app_config";
import type { SongValue } from "../../../common/entity/song_entity";
import { SearchNetworkTool } from "../../../common/api/search_network_tool";
import { CommonPracticeJumpUtil } from "../../../common/tool/common_practice_jump_util";
import { SizeExtension } from "../../../common/util/size_extension";
import { StatusBarMode, StatusBarWidget } from "../../../common/widgets/status_bar_widget";
import { localLoginProvider } from "../../../login/login_providers";
import { ChangeNameDialog } from "../../my/change_name_dialog";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import { lastRankingOf, RankListPageArg } from "../entity/rank_list_page_arg";
import {
  gameFinishProvider,
  loginStateOf,
  RANK_LIST_ROUTE,
  type GameLoginState,
} from "../notifier/game_finish_notifier";
import {
  GAME_MODEL_TYPE,
  NEXT_GAME_DELAY_MS,
  RANK_LOGIN_CONFIRM,
  RANK_LOGIN_MESSAGE,
  RANK_NAME_DIALOG_HEIGHT,
  RANK_NAME_TITLE,
  rankTapAction,
  scoreRowFigures,
  showsScoreLink,
} from "./game_over_logic";
import { GameRouteUtil } from "./game_route_util";
import {
  GameOverBgLottie,
  GameTextButton,
  NewRecordBadge,
  SCORE_FONT,
  ScoreItemColumn,
  ScoreStarsView,
} from "./game_over_views";
import { centredFill } from "../../../common/util/centred_fill";

const { minSp } = SizeExtension;

export const GAME_OVER_BARRIER = "rgba(0, 0, 0, 0.8)";
/**
 * Follows the seconds left directly, so 5 reads "5s后自动连播".
 */
export const NEXT_COUNTDOWN_SUFFIX = "s后自动连播";

export interface GameOverPageProps {
  /**
   * Shared with whoever opened the page: collecting the song writes the returned record back into
   * it.
   */
  songValue: SongValue;
  /**
   * Without it there is no next button, and so no countdown either, since the button's component
   * is what starts it.
   */
  nextSongValue?: SongValue;
  /**
   * The finished game's controller, which gives the mode, the rating and the note count and
   * restarts the run.
   */
  calculateController: DropCalculateController;
  /**
   * Called NEXT_GAME_DELAY_MS after the page has been left, so it must not count on this page
   * still being there.
   */
  onNext?: () => void;
  /**
   * Times the stars and the wait before the next song, the system clock being the default. The
   * countdown is not given it; that runs inside the notifier.
   */
  clock?: Clock;
}

/** The game over page as a route: no transition, over a black barrier at 80 %. */
export function gameOverRoute(props: GameOverPageProps): PageRoute<void> {
  return new PageRoute<void>({
    // The props are fixed when the route is made, so later changes reach the page through the
    // observables in them and not through new props.
    builder: () => <GameOverPage {...props} />,
    transitionDuration: 0,
    opaque: false,
    barrierColor: GAME_OVER_BARRIER,
  });
}

/**
 * Ties a component to an observable value, rendering again when it changes. The value must not be
 * a function, since React's state setter would call it as an updater instead of storing it.
 */
function useValue<T>(notifier: {
  value: T;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const update = () => setValue(notifier.value);
    notifier.addListener(update);
    // Catches a change made between the render and the subscription, and brings the state over
    // when another notifier is passed. If the value is the same, React skips the render.
    update();
    return () => notifier.removeListener(update);
  }, [notifier]);
  return value;
}

/** The end of a game: stars, score and place after a scored game, and the ways on. */
export function GameOverPage(props: GameOverPageProps): ReactNode {
  const navigator = useNavigator();
  const finish = useProviderRead(gameFinishProvider);
  const mode = useValue(props.calculateController.dropPitchController.stateNotify.dropType);
  // True from the start, as the page is on top when it mounts. It serves only to hold back or
  // allow the countdown.
  const [visible, setVisible] = useState(true);
  const clock = props.clock ?? systemClock;

  // Takes several pages off at once, down to where the game was opened from: with list, game,
  // ranking and this page on the stack, only the list is left.
  const exitGame = () => navigator.popUntil(GameRouteUtil.popToSourcePredicate);
  // Leaves first and starts the next song after the wait. The timer is not tied to this component,
  // so it still fires once the page is unmounted.
  const toNext = () => {
    exitGame();
    clock.timeout(NEXT_GAME_DELAY_MS, () => props.onNext?.());
  };

  return (
    <StatusBarWidget
      mode={StatusBarMode.fullScreen}
      darkStatusIcons={false}
      orientations={["portrait", "landscape"]}
      builder={(width, _height, portrait) => (
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            // Once the page has been popped there is nothing left to do. Going on would also close
            // the pages beneath it, which `again` needs to keep.
            if (didPop) return;
            finish.cancelTimer();
            exitGame();
          }}
        >
          <PageVisibleWidget
            onHide={() => {
              // Both steps are needed. Cancelling alone sets isCountingDown to false, which makes
              // NextSongColumn start the count again; the false `visible` is what holds it back
              // until onShow.
              setVisible(false);
              finish.cancelTimer();
            }}
            onShow={() => setVisible(true)}
            child={
              <GameOverContent
                {...props}
                width={width}
                portrait={portrait}
                isPlay={mode === DropType.play}
                visible={visible}
                exitGame={exitGame}
                toNext={toNext}
              />
            }
          />
        </PopScope>
      )}
    />
  );
}

/**
 * What the page works out once and the content needs besides the route's own props: the measured
 * area, the mode, the visibility and the two ways of leaving.
 */
interface ContentProps extends GameOverPageProps {
  width: number;
  portrait: boolean;
  isPlay: boolean;
  visible: boolean;
  exitGame: () => void;
  toNext: () => void;
}

function GameOverContent(props: ContentProps) {
  const navigator = useNavigator();
  const finish = useProviderRead(gameFinishProvider);
  // Observed, so the collect button changes its image as soon as `collect` stores a new record.
  const song = useValue(props.songValue);
  // Depends on the device kind and the song's format: a "staff" song gets the link, a "text" song
  // or the study pad does not.
  const showLink = showsScoreLink(AppConfig.studyPad, song.format);
  const calc = props.calculateController;
  const hasNext = props.nextSongValue !== undefined;
  // Read afresh at each render without a subscription; a change of the score alone does not redraw
  // the stars.
  const rating = calc.dropPitchController.scoreNotify.getRating();

  const openScore = () => {
    finish.cancelTimer();
    void CommonPracticeJumpUtil.launch(navigator, props.songValue);
  };
  // Pops just this page, so the one beneath shows again, and then restarts the run on the same
  // controller. The restart is not awaited, because this page is already on its way out.
  const again = () => {
    finish.cancelTimer();
    navigator.pop();
    void calc.resetStartDrop();
  };
  // The page stays open during the request. If no record comes back the song is left as it was;
  // otherwise the new record goes into the shared value, and its listeners, this component among
  // them, pick it up.
  const collect = async () => {
    finish.cancelTimer();
    const record = await SearchNetworkTool.instance.collectSong(song, GAME_MODEL_TYPE);
    if (record) props.songValue.value = record;
  };

  return (
    <div
      data-testid="game-over-page"
      data-mode={props.isPlay ? "play" : "other"}
      onClick={() => finish.cancelTimer()}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        color: "#fff",
        overflow: "hidden",
      }}
    >
      {props.isPlay && <GameOverBgLottie />}
      <div
        style={{
          ...centredFill,
          padding: `0 ${minSp(20)}px`,
        }}
      >
        <div style={{ width: props.width - 40, maxHeight: "100%", display: "flex" }}>
          <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
            <div
              style={{
                height: minSp(80),
                display: "flex",
                alignItems: "flex-end",
                justifyContent: "center",
              }}
            >
              <div
                data-testid="game-over-name"
                style={{
                  fontSize: minSp(24),
                  fontWeight: 600,
                  textAlign: "center",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {song.name}
              </div>
            </div>
            <div style={{ height: minSp(8) }} />
            {showLink && (
              <div
                role="link"
                data-testid="game-over-score-link"
                onClick={(e) => {
                  // The root element also cancels the count on a click. Stopping the event here
                  // leaves that to openScore and keeps one tap to one cancel.
                  e.stopPropagation();
                  openScore();
                }}
                style={{
                  display: "flex",
                  justifyContent: "center",
                  alignItems: "center",
                  fontSize: minSp(14),
                  fontWeight: 400,
                  cursor: "pointer",
                }}
              >
                查看曲谱
                <img src="assets/svg/go.svg" alt="" style={{ width: minSp(16) }} />
              </div>
            )}
            {props.isPlay ? (
              <>
                <div style={{ height: minSp(18) }} />
                <ScoreStarsView rating={rating} clock={props.clock} />
                <div style={{ height: minSp(18) }} />
                <ScoreRowWidget
                  songId={song.id}
                  songName={song.name}
                  noteCount={calc.noteCount.value}
                  portrait={props.portrait}
                />
              </>
            ) : (
              <div style={{ height: minSp(120) }} />
            )}
            <div style={{ height: minSp(38) }} />
            <div
              data-testid="game-over-buttons"
              style={{
                height: minSp(100),
                padding: hasNext ? 0 : `0 ${minSp(40)}px`,
                display: "flex",
                justifyContent: props.portrait ? "space-between" : "center",
                gap: props.portrait ? undefined : minSp(40),
              }}
            >
              <GameTextButton
                testId="game-over-again"
                image="assets/image/game_again_btn.webp"
                label="再来一次"
                width={45}
                height={45}
                onTap={again}
              />
              <GameTextButton
                testId="game-over-collect"
                image={
                  song.collect
                    ? "assets/image/game_over_song_collected.webp"
                    : "assets/image/game_over_song_collect.webp"
                }
                label="收藏歌曲"
                width={45}
                height={45}
                onTap={() => void collect()}
              />
              {props.nextSongValue && (
                <NextSongColumn
                  nextSongValue={props.nextSongValue}
                  isPlay={props.isPlay}
                  visible={props.visible}
                  toNext={props.toNext}
                />
              )}
            </div>
          </div>
        </div>
      </div>
      <img
        role="button"
        data-testid="game-over-close"
        src="assets/svg/close.svg"
        alt="关闭"
        onClick={(e) => {
          e.stopPropagation();
          // Must come before leaving. The count belongs to the notifier, and unmounting the button
          // drops only a pending frame, so a running count would still call toNext after the page
          // had closed.
          finish.cancelTimer();
          props.exitGame();
        }}
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${minSp(8)}px)`,
          right: minSp(16),
          width: minSp(30),
          cursor: "pointer",
        }}
      />
    </div>
  );
}

/**
 * The next song's button. Outside the scoring mode it counts down to the next song while the
 * page shows: a tap cancels the count, which starts again at once from where it stood; a page
 * covering this one stops it until this one shows again.
 */
function NextSongColumn(props: {
  nextSongValue: SongValue;
  isPlay: boolean;
  visible: boolean;
  toNext: () => void;
}) {
  const finish = useProviderRead(gameFinishProvider);
  const next = useValue(props.nextSongValue);
  const isCountingDown = useProviderSelect(gameFinishProvider, (n) => n.isCountingDown);
  const seconds = useProviderSelect(gameFinishProvider, (n) => n.countdownSeconds);
  // The notifier keeps the callback it was given at the start of a count, while the parent makes a
  // new toNext at each render. Going through the ref calls the latest one without the effect
  // having to depend on it.
  const toNext = useRef(props.toNext);
  toNext.current = props.toNext;
  // This effect is what makes the count resume. Cancelling turns isCountingDown false, the effect
  // runs again and, if the page is visible and not in the scoring mode, asks for a new start.
  // While a count runs it does nothing, so two never overlap.
  useEffect(() => {
    if (props.isPlay || isCountingDown || !props.visible) return;
    const frame = requestAnimationFrame(() =>
      finish.startCountdownToNextGame(() => toNext.current()),
    );
    // Drops a start that has not happened yet when the page is covered or unmounted, or the mode
    // changes, before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [props.isPlay, isCountingDown, props.visible, finish]);
  return (
    <GameTextButton
      testId="game-over-next"
      image="assets/image/game_next_btn.webp"
      label={next.name}
      width={45}
      height={45}
      onTap={() => {
        // Without the cancel, a tap and the running count could both call toNext, and the next
        // song would be opened twice.
        finish.cancelTimer();
        toNext.current();
      }}
    >
      {!props.isPlay && isCountingDown && (
        <div
          data-testid="game-over-countdown"
          style={{ marginTop: minSp(3), fontSize: minSp(12), fontWeight: 400 }}
        >
          {seconds}
          {NEXT_COUNTDOWN_SUFFIX}
        </div>
      )}
    </GameTextButton>
  );
}

/** Score, perfect run and place of the game, with the way onto the ranking. */
function ScoreRowWidget(props: {
  songId: string;
  songName: string;
  noteCount: number;
  portrait: boolean;
}) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const finish = useProvider(gameFinishProvider);
  const loginNotifier = useProvider(localLoginProvider);
  // Reduces the user to the state that both the text and the tap are chosen by; a missing user is
  // treated like a tourist.
  const login: GameLoginState = loginStateOf(loginNotifier.user);
  const res = finish.reportRes;
  const data = finish.reportData;
  // Decides the texts and badges in one place. With a reported "999+" a tourist gets the hint to
  // log in, while a reported "15" is shown as it is.
  const figures = scoreRowFigures(data, res, finish.isReported, login);
  const { rankText, isHint } = figures;

  const onTapRank = () => {
    finish.cancelTimer();
    // Chosen by login state alone: a tourist is asked to log in, a user without a name gets the
    // name dialog, and a named user goes on to the ranking.
    switch (rankTapAction(login)) {
      case "login":
        void showDialog(
          context,
          () => (
            <CommonConfirmDialog
              message={RANK_LOGIN_MESSAGE}
              showCancel
              confirmText={RANK_LOGIN_CONFIRM}
              onConfirm={() =>
                loginNotifier.oneKeyLogin({
                  successCallback: (entity) => {
                    // The place is fetched again only if the account already has a name, since a
                    // name is needed to be listed. A failed refresh is ignored, so the login
                    // itself still counts as done.
                    if (entity.user.setName) void finish.refreshRank().catch(() => undefined);
                  },
                })
              }
            />
          ),
          { barrierDismissible: false },
        );
        return;
      case "rankList":
        // Hands over the earlier place and the new-ranking mark from the report, so the ranking
        // can use them without asking for the report again.
        void navigator.pushNamed(RANK_LIST_ROUTE, {
          arguments: new RankListPageArg(
            props.songId,
            lastRankingOf(res.lastRankingDesc),
            res.newRanking,
            props.songName,
            "click",
          ),
        });
        return;
      case "changeName":
        void ChangeNameDialog.show(context, {
          useCurrentName: false,
          title: RANK_NAME_TITLE,
          height: RANK_NAME_DIALOG_HEIGHT,
          // Once the name is set the user can be listed, so the place is asked for again, with
          // failures ignored as after a login.
          onChanged: () => void finish.refreshRank().catch(() => undefined),
        });
    }
  };

  // Shared by the three figures. A hint in the rank column does not use it: being a sentence, it
  // gets a smaller size and is cut with an ellipsis.
  const big = { fontSize: minSp(20), fontFamily: SCORE_FONT };
  // Built once for both orientations. The second figure sets the perfect count against the game's
  // notes, so 7 of 12 reads "7/12".
  const items = (
    <>
      <ScoreItemColumn
        testId="game-over-score"
        label="得分"
        portrait={props.portrait}
        value={<span style={big}>{figures.score}</span>}
      />
      <ScoreItemColumn
        testId="game-over-perfect"
        label="连续完美"
        portrait={props.portrait}
        badges={figures.newPerfectRecord ? <NewRecordBadge /> : undefined}
        value={
          <span style={big}>
            {data.perfectCount}/{props.noteCount}
          </span>
        }
      />
      <ScoreItemColumn
        testId="game-over-rank"
        label="全球排名"
        portrait={props.portrait}
        badges={figures.newRanking ? <NewRecordBadge /> : undefined}
        onTap={onTapRank}
        value={
          <span style={{ display: "inline-flex", alignItems: "center" }}>
            <span
              data-testid="game-over-rank-text"
              style={
                isHint
                  ? {
                      fontSize: minSp(12),
                      fontWeight: 500,
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    }
                  : big
              }
            >
              {rankText}
            </span>
            <img src="assets/svg/go.svg" alt="" style={{ width: minSp(16) }} />
          </span>
        }
      />
    </>
  );
  // Only the frame differs by orientation: upright, the items are stacked in a column 210 wide;
  // lying, they share a row 560 wide.
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-testid="game-over-score-row"
        style={
          props.portrait
            ? { width: minSp(210), display: "flex", flexDirection: "column", gap: minSp(20) }
            : { width: minSp(560), display: "flex" }
        }
      >
        {items}
      </div>
    </div>
  );
}
