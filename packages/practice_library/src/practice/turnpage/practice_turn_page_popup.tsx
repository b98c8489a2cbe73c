/*
 * Renders the turn-page popup from the notifier's state and sends taps back to it. While
 * `showPopup` is set, the popup mounts two lists, which read their scores and the current
 * `scoreId` through their own subscriptions and lay them out in a shared sideways row. Tapping a
 * card runs `changeScore`, which starts the page's switch, hides the popup and updates the ids the
 * lists mark by; the close button only hides. No score state is kept here, so what is drawn
 * follows the notifier.
 */
import { useListenable } from "@uke/music_score";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { BlurWidget } from "../../common/widget/blur_widget";
import { minSp } from "../../extension/device_extension";
import type { AiScoreEntity } from "./ai_score_entity";
import { CurrentChoose } from "./current_choose";
import { PracticeMusicItem } from "./practice_music_item";
import type { PracticeTurnPageNotifier } from "./practice_turn_page_notifier";

export interface PracticeTurnPagePopupProps {
  notifier: PracticeTurnPageNotifier;
  /** The page's size. */
  width: number;
  /**
   * Both lists derive their cover size from this height: a cover is a third of it tall, so the
   * rows scale with the page.
   */
  height: number;
}

/**
 * The popup over the whole page: the collection's scores and the scores practised last over a
 * blur of the page, and a close button. Not built while hidden.
 */
export function PracticeTurnPagePopup(props: PracticeTurnPagePopupProps): ReactNode {
  const { notifier, width, height } = props;
  // Subscribing to the flag alone is enough here, because each list subscribes to its own data
  // once mounted.
  const shown = useListenable(notifier, () => notifier.showPopup);
  // Returning null unmounts both lists. Reopening therefore mounts them afresh, and the collection
  // row scrolls to the current score again even if the user had scrolled away before closing.
  if (!shown) return null;
  return (
    <BlurWidget
      sigma={10}
      data-testid="turn-page-popup"
      style={{ position: "absolute", inset: 0, zIndex: 10, background: "rgba(0, 0, 0, 0.3)" }}
    >
      <div
        style={{
          position: "absolute",
          top: minSp(20),
          left: 0,
          right: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <ScoreList notifier={notifier} width={width} height={height} />
        <LastScoreList notifier={notifier} width={width} height={height} />
      </div>
      <CloseButton onTap={() => notifier.hide()} />
    </BlurWidget>
  );
}

/**
 * Closing changes only the `showPopup` flag; the loaded scores and the current score stay as they
 * are for the next opening.
 */
function CloseButton(props: { onTap: () => void }): ReactNode {
  return (
    <img
      alt="关闭"
      role="button"
      data-testid="turn-page-close"
      src={libraryImageUrl("practice_turn_bg_close.webp")}
      onClick={props.onTap}
      style={{
        position: "absolute",
        top: minSp(16),
        right: minSp(16),
        width: minSp(30),
        height: minSp(30),
        cursor: "pointer",
      }}
    />
  );
}

/**
 * `coverWidth` and `gap` must equal what the children really occupy, since the starting scroll
 * offset is computed from them and not measured.
 */
interface ListRowProps {
  testId: string;
  title: string;
  width: number;
  listHeight: number;
  gap: number;
  /** The cover to start the list at. */
  startIndex: number;
  coverWidth: number;
  children: ReactNode;
}

/** A titled row of covers that scrolls sideways. */
function ListRow(props: ListRowProps): ReactNode {
  // The title column takes a fifth of `width` and the scroller the rest: 375 gives 75 and 300.
  const { width, gap, coverWidth, startIndex } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the row never shows at offset 0 first. With
  // covers 149 wide and a gap of 24, index 2 scrolls to 346; the browser limits offsets beyond the
  // end. It runs again only when the index or the sizes change, leaving the user's own scrolling
  // alone on other renders.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = startIndex * (coverWidth + gap);
  }, [startIndex, coverWidth, gap]);
  return (
    <div data-testid={props.testId} style={{ display: "flex", width }}>
      <div
        style={{
          width: width / 5,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          fontSize: minSp(17),
          fontFamily: '"PuHuiTi", "Noto Sans SC", sans-serif',
        }}
      >
        {props.title}
      </div>
      <div
        ref={scroller}
        data-testid={`${props.testId}-scroller`}
        style={{
          width: width - width / 5,
          height: props.listHeight,
          display: "flex",
          gap,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Both lists read the current score through this hook, so a switch moves the highlight in each of
 * them.
 */
function useScoreId(notifier: PracticeTurnPageNotifier): string {
  return useListenable(notifier, () => notifier.scoreId);
}

/** The current collection's scores, the current one marked and scrolled to the front. */
function ScoreList(props: PracticeTurnPagePopupProps): ReactNode {
  const { notifier, width, height } = props;
  const list = useListenable(notifier, () => notifier.collectionScoreList);
  const scoreId = useScoreId(notifier);
  // An empty or not yet loaded collection leaves out the whole row, title included. The check
  // stands after the hooks so that their order stays the same on each render.
  if (list.length === 0) return null;
  // At a height of 812 a cover is about 270.7 tall and 148.9 wide. The same width sizes the cells
  // and the scroll offset below. A current score absent from the list gives index -1, which is
  // clamped to 0 so the row starts at its beginning.
  const coverWidth = (height / 3) * 0.55;
  // Each cell reserves this strip above its cover, filled by the marker or by a blank of the same
  // height, so the covers stay level; the row's height includes it.
  const marker = minSp(18);
  return (
    <ListRow
      testId="turn-page-score-list"
      title="教材目录"
      width={width}
      listHeight={height / 3 + marker}
      gap={minSp(24)}
      coverWidth={coverWidth}
      startIndex={Math.max(
        0,
        list.findIndex((s) => s.id === scoreId),
      )}
    >
      {list.map((score) => (
        <div
          key={score.id}
          style={{ width: coverWidth, flex: "none", display: "flex", flexDirection: "column" }}
        >
          {score.id === scoreId ? <CurrentChoose /> : <div style={{ height: marker }} />}
          <div style={{ height: height / 3 }}>
            <Card score={score} scoreId={scoreId} notifier={notifier} />
          </div>
        </div>
      ))}
    </ListRow>
  );
}

/** The scores practised last, without a marker. */
function LastScoreList(props: PracticeTurnPagePopupProps): ReactNode {
  const { notifier, width, height } = props;
  const list = useListenable(notifier, () => notifier.lastPracticeList);
  const scoreId = useScoreId(notifier);
  // Checked apart from the collection, so either row can show without the other.
  if (list.length === 0) return null;
  // Uses the collection row's proportions, but without a marker strip the row is exactly one cover
  // tall.
  const coverWidth = (height / 3) * 0.55;
  return (
    <ListRow
      testId="turn-page-last-list"
      title="最近练习"
      width={width}
      listHeight={height / 3}
      // Not scaled.
      gap={24}
      coverWidth={coverWidth}
      startIndex={0}
    >
      {list.map((score) => (
        <div key={score.id} style={{ width: coverWidth, height: height / 3, flex: "none" }}>
          <Card score={score} scoreId={scoreId} notifier={notifier} />
        </div>
      ))}
    </ListRow>
  );
}

/**
 * The highlight compares ids alone, so a score present in both lists is highlighted in both. The
 * tap does not wait for `changeScore`, which hides the popup before any list request.
 */
function Card(props: {
  score: AiScoreEntity;
  scoreId: string;
  notifier: PracticeTurnPageNotifier;
}): ReactNode {
  const { score, notifier } = props;
  return (
    <PracticeMusicItem
      coverUrl={score.libCoverUrl}
      name={score.scoreName}
      entity={score}
      current={score.id === props.scoreId}
      onTap={(entity) => void notifier.changeScore(entity)}
    />
  );
}
