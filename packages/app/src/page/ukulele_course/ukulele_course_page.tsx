/*
 * Draws the course page and connects the player, the lesson cards and the stored visit flag to the
 * notifier. Title rows and the player's callbacks go to the notifier, item rows and the player's
 * next button go through the item actions, and the rows read the result back with `useListenable`.
 * The page also pauses the video when another route covers it and records its own closing, which
 * later visits need for the "上次学到" chip.
 */
import { useListenable } from "@uke/music_score";
import {
  AnalyticsApi,
  Base,
  useNavigator,
  useProvider,
  useProviderContainer,
  useRoute,
  type RouteAware,
} from "@uke/sdk_base";
import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent } from "react";
import { SizeExtension } from "../../common/util/size_extension";
import { AppLottie } from "../../common/widgets/app_lottie";
import { VideoWidget } from "../../common/widgets/video/video_widget";
import { localLoginProvider } from "../../login/login_providers";
import { CourseItemActions } from "./course_item_actions";
import type { UkuleleCourseEntity, UkuleleCourseItemEntity } from "./entity/ukulele_course_entity";
import {
  ukuleleCourseProvider,
  type UkuleleCourseNotifier,
} from "./notifier/ukulele_course_notifier";
import { UkuleleCourseSp } from "./ukulele_course_sp";

/**
 * Taken off its object, so it is called without a `this`.
 */
const { minSp } = SizeExtension;
const GREEN = "#00d195";

/** A row that a tap, a click or Enter and the space key on its focus open. */
function pressable(onPress: () => void) {
  // The role and tab index give a plain `div` what a real button has: it can be focused and is
  // announced as a button.
  return {
    role: "button",
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => {
      // Other keys pass untouched, so Tab still moves the focus on.
      if (e.key !== "Enter" && e.key !== " ") return;
      // Keeps the space key from scrolling the lesson list while it opens the row.
      e.preventDefault();
      onPress();
    },
  } as const;
}

/** A small chip of green text on a pale green tint. */
function _BgColorTextWidget({ text }: { text: string }) {
  return (
    <span
      data-testid="course-chip"
      style={{
        color: GREEN,
        fontSize: minSp(10),
        fontWeight: 500,
        height: minSp(15),
        lineHeight: `${minSp(15)}px`,
        padding: `0 ${minSp(4)}px`,
        borderRadius: minSp(3),
        background: "rgba(0, 209, 149, 0.1)",
        flexShrink: 0,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

function PlayingLottie() {
  return (
    <AppLottie
      src="/assets/lottie/playing_lottie.json"
      loop
      testId="course-playing"
      style={{ width: minSp(13), height: minSp(13), flexShrink: 0 }}
    />
  );
}

function _ItemTitle(props: {
  index: number;
  course: UkuleleCourseEntity;
  notifier: UkuleleCourseNotifier;
  firstEnter: boolean;
}) {
  // The chip and the animation exclude each other: the chip needs a stopped player and the
  // animation a running one, and both need this to be the current lesson.
  const { index, course, notifier } = props;
  const playing = useListenable(notifier, () => notifier.isPlaying);
  const current = useListenable(notifier, () => notifier.currentCourseIndex);
  // Turns false at the first plain tap on the page and hides the chip for the rest of the visit.
  const showPre = useListenable(notifier, () => notifier.showPreLearn);
  // While a demo item is current, the animation belongs to that item's row, so the lesson title
  // must not show it too.
  const hasItem = useListenable(notifier, () => notifier.currentItem !== null);
  // A lesson without a video is only a heading for its items: it takes no press, has no arrow and
  // shows the collection icon.
  const hasVideo = course.url !== "";
  const isCurrent = current === index;
  return (
    <div
      data-testid="course-title"
      data-index={index}
      data-current={isCurrent}
      style={{
        height: minSp(54),
        display: "flex",
        alignItems: "center",
        gap: minSp(8),
        cursor: hasVideo ? "pointer" : "default",
      }}
      {...(hasVideo
        ? pressable(() => {
            // Not awaited, and its failure is swallowed, so the switch below happens whatever
            // becomes of the report.
            void new AnalyticsApi()
              .onEventParameters("study-course-click", { type: course.name })
              .catch(() => undefined);
            // No item is passed, which clears the current demo and goes back to the lesson's own
            // video.
            notifier.setCurrentCourseIndex(index);
          })
        : {})}
    >
      <img
        src={
          hasVideo
            ? "/assets/image/course_play_icon.webp"
            : "/assets/image/course_collection_icon.webp"
        }
        alt=""
        style={{ width: minSp(24), height: minSp(24), flexShrink: 0 }}
      />
      <span
        style={{
          fontSize: minSp(16),
          fontWeight: 500,
          color: "#191919",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {course.name}
      </span>
      {!playing && isCurrent && showPre && !props.firstEnter ? (
        <_BgColorTextWidget text="上次学到" />
      ) : null}
      {playing && isCurrent && !hasItem ? <PlayingLottie /> : null}
      <span style={{ flex: 1 }} />
      {hasVideo ? (
        <img
          src="/assets/image/course_big_right_arrow.webp"
          alt=""
          style={{ width: minSp(24), height: minSp(24), flexShrink: 0 }}
        />
      ) : null}
    </div>
  );
}

function _ItemLittleItem(props: {
  item: UkuleleCourseItemEntity;
  onTap: (item: UkuleleCourseItemEntity) => void;
  divider: boolean;
  notifier: UkuleleCourseNotifier;
}) {
  const { item, notifier } = props;
  // Items are compared by demo URL, with "" for no current item. Scores, chords and tools have an
  // empty URL as well, so the row also checks for "" before it compares; without that, each of
  // them would show the animation whenever no demo is current.
  const currentDemo = useListenable(notifier, () => notifier.currentItem?.teachVideoUrl ?? "");
  return (
    <div
      data-testid="course-item"
      data-name={item.name}
      style={{
        height: minSp(50),
        display: "flex",
        alignItems: "center",
        gap: minSp(8),
        borderBottom: props.divider ? "0.5px solid #eaeaed" : "none",
        cursor: "pointer",
      }}
      {...pressable(() => props.onTap(item))}
    >
      <_BgColorTextWidget text={item.tag} />
      <span
        style={{
          fontSize: minSp(13),
          color: "#51555b",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {item.name}
      </span>
      {currentDemo !== "" && currentDemo === item.teachVideoUrl ? <PlayingLottie /> : null}
      <span style={{ flex: 1 }} />
      <img
        src="/assets/image/course_small_right_arrow.webp"
        alt=""
        style={{ width: minSp(18), height: minSp(18), flexShrink: 0 }}
      />
    </div>
  );
}

function _UkuleleCourseItem(props: {
  index: number;
  course: UkuleleCourseEntity;
  notifier: UkuleleCourseNotifier;
  actions: CourseItemActions;
  firstEnter: boolean;
}) {
  // The index is handed to `open` with the tapped item, so a demo opened from this card makes its
  // lesson the current one.
  const { index, course } = props;
  const card: CSSProperties = {
    background: "#ffffff",
    padding: `0 ${minSp(16)}px`,
    marginBottom: minSp(8),
  };
  return (
    <section data-testid="course-card" data-index={index} style={card}>
      <_ItemTitle {...props} />
      <div style={{ height: 0.5, background: "#eaeaed" }} />
      {course.items.length > 0 ? (
        <div style={{ paddingTop: minSp(6) }}>
          {course.items.map((item, i) => (
            <_ItemLittleItem
              key={i}
              item={item}
              notifier={props.notifier}
              divider={i < course.items.length - 1}
              onTap={(tapped) => void props.actions.open(tapped, index)}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/** The video course: the player on top, one card per lesson below. */
export function UkuleleCoursePage() {
  // The provider disposes itself, so the player and the selection last as long as the page's use
  // of it, and a new visit starts from the stored lesson.
  const notifier = useProvider(ukuleleCourseProvider);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const route = useRoute();
  const title = useListenable(notifier, () => notifier.videoTitle);
  // Tied to the notifier, so renders share one instance until the notifier itself changes.
  const actions = useMemo(() => new CourseItemActions(notifier), [notifier]);
  // Read once per visit: the chip needs the page to have been closed before.
  const firstEnter = useMemo(() => UkuleleCourseSp.isFirstEnterFromSp, []);
  // A ref, because remembering where a press began must not cause a render.
  const downAt = useRef<{ x: number; y: number } | null>(null);

  // Asks for fresh user info when the page opens; nothing here waits for it.
  useEffect(() => {
    void container.read(localLoginProvider).updateUserInfo();
  }, [container]);

  useEffect(() => {
    // Opening a score, a practice or a tool pushes a route over this one, and the video must not
    // play on beneath it. `pause` does nothing when the video is already stopped.
    const aware: RouteAware = { didPushNext: () => notifier.pause() };
    if (route) Base.routeObserver.subscribe(aware, route);
    // Needs the same object that was subscribed, which is why `aware` is created once per effect
    // run.
    return () => Base.routeObserver.unsubscribe(aware);
  }, [route, notifier]);

  // Lets the deferred check below tell a real close from a remount, which a render value could not
  // do after the cleanup has run.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, because a remount keeps the ref and
    // would otherwise find it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed for good (not a remount straight after): the next visit may show "上次学到".
      queueMicrotask(() => {
        // In React's development strict mode, effects are cleaned up and run again straight away.
        // The remount sets the flag back to true before this microtask runs, so nothing is stored;
        // after a real close it is still false and the visit is recorded.
        if (!mounted.current) void UkuleleCourseSp.setFirstEnterToSp();
      });
    };
  }, []);

  return (
    <div
      data-testid="ukulele-course-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        background: "#000000",
      }}
      onPointerDown={(e) => (downAt.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const at = downAt.current;
        // Only a press that ends exactly where it began counts: down at (10, 20) and up at (10,
        // 20) hides the chip, while up at (10, 21) is taken as a drag or scroll and leaves it.
        // Without a recorded start nothing happens.
        if (at && at.x === e.clientX && at.y === e.clientY) notifier.setShowPreLearnState();
      }}
    >
      <div style={{ width: "100%", height: minSp(211), flexShrink: 0 }}>
        <VideoWidget
          controller={notifier.videoController}
          title={title}
          onClose={() => navigator.pop()}
          onReady={() => notifier.videoInitSuccess()}
          onInitFailed={() => notifier.videoInitFailed()}
          onNext={() => void actions.next()}
          onDragStart={() => {}}
          onDragEnd={() => {}}
          mayPlay={() => notifier.mayPlay()}
        />
      </div>
      <div data-testid="course-list" style={{ flex: 1, overflowY: "auto", background: "#f5f6f8" }}>
        {notifier.courses.map((course, i) => (
          <_UkuleleCourseItem
            key={`${i}:${course.name}`}
            index={i}
            course={course}
            notifier={notifier}
            actions={actions}
            firstEnter={firstEnter}
          />
        ))}
      </div>
    </div>
  );
}
