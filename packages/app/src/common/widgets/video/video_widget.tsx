import type { Clock } from "@uke/core";
import { useListenable } from "@uke/music_score";
import { PopScope } from "@uke/sdk_base";
import {
  browserPlayerScreenChrome,
  LANDSCAPE_ONLY,
  type PlayerScreenChrome,
} from "@uke/practice_library";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { VideoUiController, type VideoController } from "./video_controller";
import { VideoControls, VideoControlsError, VideoSpinner } from "./video_controls";
import type { VideoControlsActions } from "./video_controls_model";
import { HtmlVideoPlayer, type VideoPlayer } from "./video_player";
import { centredFill } from "../../util/centred_fill";
import { useWindowHeight, useWindowWidth } from "../../util/columns_by_width";

export interface VideoWidgetProps extends VideoControlsActions {
  controller: VideoController;
  title: string;
  /** Called each time a source is ready (and again on a rebuild with the same source). */
  onReady: () => void;
  /** Called when a source cannot be prepared; the view shows the error icon. */
  onInitFailed?: (error: unknown) => void;
  clock?: Clock;
  screenChrome?: PlayerScreenChrome;
}

const PORTRAIT = ["portraitUp"] as const;

/**
 * The course's video view: prepares each new player of its controller (the first one without
 * starting it, later ones starting once ready) and shows it with the course's controls.
 */
export function VideoWidget(props: VideoWidgetProps) {
  const { controller } = props;
  const player = useListenable(controller.controllerValue, () => controller.controllerValue.value);
  const [ui, setUi] = useState<VideoUiController | null>(null);
  const [failed, setFailed] = useState<VideoPlayer | null>(null);
  const lastSrc = useRef("");
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const chrome = useRef<PlayerScreenChrome | null>(null);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A view that comes straight back (a remount) keeps its player.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);

  // Preparing a source: each time the controller holds another player.
  useEffect(() => {
    if (player.dataSource === lastSrc.current) {
      if (controller.chewieController?.videoPlayerController === player) latest.current.onReady();
      return;
    }
    const playWhenReady = lastSrc.current !== "";
    lastSrc.current = player.dataSource;
    setUi(null);
    controller.chewieController = null;
    player
      .initialize()
      .then(() => {
        if (!mounted.current || controller.player !== player) return;
        const made = new VideoUiController(player);
        controller.chewieController = made;
        setUi(made);
        latest.current.onReady();
        if (playWhenReady) void player.play();
      })
      .catch((e: unknown) => {
        if (!mounted.current || controller.player !== player) return;
        setFailed(player);
        latest.current.onInitFailed?.(e);
      });
  }, [controller, player]);

  // A rebuild with the same source tells the owner again (the page's title changed).
  const firstTitle = useRef(true);
  useEffect(() => {
    if (firstTitle.current) {
      firstTitle.current = false;
      return;
    }
    if (controller.chewieController) latest.current.onReady();
  }, [props.title, controller]);

  // The platform's video element lives in the view.
  useEffect(() => {
    const el = box.current;
    if (!el || !(player instanceof HtmlVideoPlayer)) return;
    const video = player.element as unknown as HTMLVideoElement;
    video.setAttribute("data-testid", "course-video");
    Object.assign(video.style, {
      width: "100%",
      height: "100%",
      objectFit: "contain",
      display: "block",
    });
    el.appendChild(video);
    return () => video.remove();
  }, [player]);

  const fullScreen = useListenable(
    ui ?? controller.controllerValue,
    () => ui?.isFullScreen ?? false,
  );
  // Whether the window stands upright, followed as it turns (a locked orientation turns it too).
  const portraitWindow = useWindowHeight() > useWindowWidth();
  useEffect(() => {
    if (!ui) return;
    const screen = (chrome.current ??= props.screenChrome ?? browserPlayerScreenChrome());
    if (fullScreen) {
      void screen
        .setEnabledSystemUIMode("immersiveSticky")
        .then(() => screen.setPreferredOrientations(LANDSCAPE_ONLY));
    } else {
      void screen
        .setEnabledSystemUIMode("edgeToEdge")
        .then(() => screen.setPreferredOrientations(PORTRAIT));
    }
  }, [fullScreen, ui, props.screenChrome]);
  // Decided in the same render that enters full screen: no frame shows the player upright first.
  const turned = fullScreen && portraitWindow;

  // Leaving the browser's full screen by its own means (the Escape key) leaves the player's too.
  useEffect(() => {
    if (!ui || typeof document === "undefined") return;
    const changed = () => {
      if (!document.fullscreenElement && ui.isFullScreen) ui.exitFullScreen();
    };
    document.addEventListener("fullscreenchange", changed);
    return () => document.removeEventListener("fullscreenchange", changed);
  }, [ui]);

  // A window that stays upright gets the player turned a quarter, filling it in landscape.
  const frame: CSSProperties = fullScreen
    ? turned
      ? {
          position: "fixed",
          top: 0,
          left: "100vw",
          width: "100vh",
          height: "100vw",
          transform: "rotate(90deg)",
          transformOrigin: "top left",
          zIndex: 1000,
        }
      : { position: "fixed", inset: 0, zIndex: 1000 }
    : { position: "relative", width: "100%", height: "100%" };

  // The back key (Escape, the browser's back) in full screen only leaves it, as the close button does.
  return (
    <PopScope canPop={!fullScreen} onPopInvoked={(didPop) => !didPop && ui?.exitFullScreen()}>
      <div
        data-testid="video-widget"
        data-full-screen={fullScreen}
        data-turned={turned}
        style={{ ...frame, background: "#000000", overflow: "hidden" }}
      >
        <div ref={box} style={{ position: "absolute", inset: 0 }} />
        {failed === player ? (
          <VideoControlsError />
        ) : ui ? (
          <VideoControls
            ui={ui}
            title={props.title}
            onClose={() => latest.current.onClose()}
            onNext={() => latest.current.onNext()}
            onDragStart={() => latest.current.onDragStart()}
            onDragEnd={() => latest.current.onDragEnd()}
            mayPlay={(p) => latest.current.mayPlay(p)}
            {...(props.clock ? { clock: props.clock } : {})}
          />
        ) : (
          <div data-testid="video-loading" style={centredFill}>
            <VideoSpinner />
          </div>
        )}
      </div>
    </PopScope>
  );
}
