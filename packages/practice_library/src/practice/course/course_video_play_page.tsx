import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import { useNavigator, useRoute } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import { LandscapePlayerControls } from "./landscape_player_controls";
import { PlayerIcon, PlayerSpinner } from "./player_icons";
import { PlayerManager } from "./player_manager";
import {
  ALL_ORIENTATIONS,
  browserPlayerScreenChrome,
  browserScreenWakeLock,
  LANDSCAPE_ONLY,
  type PlayerScreenChrome,
  type ScreenWakeLock,
} from "./player_screen_chrome";

export { COURSE_VIDEO_PLAY_PAGE_ROUTE } from "./course_video_route_name";

/** The route's argument: the URL of the lesson video. */
export type CourseVideoPlayPageArg = string;

/**
 * What the route answers: true when the video played to its end or was skipped, false for the
 * back button, undefined when the page was left otherwise.
 */
export type CourseVideoPlayPageResult = boolean;

export interface CourseVideoPlayPageProps {
  url: CourseVideoPlayPageArg;
  clock?: Clock;
  /** The screen's orientation and system bars; the page's full screen and orientation lock by default. */
  chrome?: PlayerScreenChrome;
  wakeLock?: ScreenWakeLock;
}

/** Only http(s) and same-origin relative URLs are played; anything else is a video that fails. */
function playableUrl(url: string): string | null {
  try {
    const parsed = new URL(url, globalThis.location?.href ?? "http://localhost/");
    return parsed.protocol === "http:" ||
      parsed.protocol === "https:" ||
      parsed.protocol === "blob:"
      ? parsed.href
      : null;
  } catch {
    return null;
  }
}

/** One lesson video full screen in landscape, with its controls, a back and a skip button. */
export function CourseVideoPlayPage(props: CourseVideoPlayPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [src] = useState(() => playableUrl(props.url));
  const [manager] = useState(
    () =>
      new PlayerManager({
        onVideoEnd: () => navigator.pop<CourseVideoPlayPageResult>(true),
        isTopRoute: () => route === null || navigator.currentRoute === route,
        clock: props.clock,
      }),
  );
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    manager.attach(video.current);
    return () => manager.dispose();
  }, [manager]);

  useEffect(() => {
    const chrome = props.chrome ?? browserPlayerScreenChrome();
    const wakeLock = props.wakeLock ?? browserScreenWakeLock();
    void chrome
      .setEnabledSystemUIMode("immersiveSticky")
      .then(() => chrome.setPreferredOrientations(LANDSCAPE_ONLY));
    void wakeLock.acquire();
    return () => {
      void wakeLock.release();
      void chrome
        .setPreferredOrientations(ALL_ORIENTATIONS)
        .then(() => chrome.setEnabledSystemUIMode("edgeToEdge"));
    };
    // The chrome and wake lock are taken once, for as long as the page is shown.
  }, []);

  return (
    <div
      data-testid="course-video-page"
      style={{ position: "absolute", inset: 0, background: "#000000", overflow: "hidden" }}
    >
      <VideoArea manager={manager} src={src} videoRef={video} />
      <img
        data-testid="course-video-back"
        src={libraryImageUrl("ic_back.webp")}
        alt=""
        onClick={() => navigator.pop<CourseVideoPlayPageResult>(false)}
        style={{
          position: "absolute",
          left: minSp(18),
          top: minSp(18),
          width: minSp(33),
          height: minSp(33),
          cursor: "pointer",
        }}
      />
      <img
        data-testid="course-video-skip"
        src={libraryImageUrl("ic_video_jump.webp")}
        alt=""
        onClick={() => {
          manager.pause();
          navigator.pop<CourseVideoPlayPageResult>(true);
        }}
        style={{
          position: "absolute",
          right: minSp(16),
          top: minSp(18),
          width: minSp(58),
          height: minSp(33),
          cursor: "pointer",
        }}
      />
    </div>
  );
}

/** The video fitted into the page on black, with its loading and error states and controls. */
function VideoArea({
  manager,
  src,
  videoRef,
}: {
  manager: PlayerManager;
  src: string | null;
  videoRef: React.RefObject<HTMLVideoElement | null>;
}): ReactNode {
  const initialized = useNotifierValue(manager, (m) => m.initialized);
  const failed = useNotifierValue(manager, (m) => m.hasError) || src === null;
  const centred = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  } as const;
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <video
        ref={videoRef}
        data-testid="course-video"
        src={src ?? undefined}
        preload="auto"
        playsInline
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "contain",
          background: "#000000",
          // Before the video's size is known the player keeps 16:9.
          aspectRatio: initialized ? undefined : "16 / 9",
        }}
      />
      {!initialized && !failed && (
        <div style={centred}>
          <PlayerSpinner testId="video-loading" />
        </div>
      )}
      {failed && (
        <div style={centred} data-testid="video-error">
          <PlayerIcon name="error" size={42} />
        </div>
      )}
      <LandscapePlayerControls manager={manager} />
    </div>
  );
}
