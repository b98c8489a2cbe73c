/*
 * Builds a bottom sheet that plays back one recording, offers it to the system's share sheet and
 * deletes it when the sheet goes away. An effect creates the player, loads the file and then feeds
 * position and state events into React state, from which labels, play image and slider are drawn.
 * Commands run the other way: the button and the end of a drag call the player, and the play image
 * changes only once the player reports a state. Refs hold what the long-lived listeners must read
 * fresh.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { colorToCss } from "@uke/music_score";
import {
  AppFileSystem,
  CommonApi,
  LogReporterApi,
  logger,
  ResourceUtil,
  showDialog,
  ToastApi,
  type BuildContext,
} from "@uke/sdk_base";
import { DurationExt } from "../../extension/duration_ext";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import { RecordFileManager } from "../../util/record_file_manager";
import {
  FileAudioPlayer,
  type AudioFilePlayer,
  type StreamSubscription,
} from "../audio_play/file_audio_player";
import { libraryImageUrl } from "../library_images";
import { UISpec } from "../ui_colours";
import { BlurWidget } from "../widget/blur_widget";

export interface RecordAudioResultSheetProps {
  /**
   * The sheet takes over this file: it is deleted on unmount, and also when the prop changes to
   * another path.
   */
  filePath: string;
  /** Asset path of the host app's icon. */
  aboutIcon: string;
  /** The host app's display name. */
  appName: string;
  /** The save button's colour. */
  color: number;
  /** The player of the file; an `<audio>` of the page by default. */
  createPlayer?: () => AudioFilePlayer;
}

/** The sheet shown when an audio recording stops: plays it back and hands it to the share sheet. */
export function RecordAudioResultSheet(props: RecordAudioResultSheetProps) {
  const { filePath, aboutIcon, appName, color } = props;
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isPlaying, setIsPlaying] = useState(false);
  const [dragging, setDragging] = useState(false);
  const player = useRef<AudioFilePlayer | null>(null);
  // Mirrors isPlaying for the listener and the toggle. The listener is created once per effect
  // run, so the state variable it closes over would stay at its old value.
  const playing = useRef(false);
  // True from the start of a drag until its seek has settled, which is longer than dragging: that
  // one ends at release and only controls drawing and pointer handling.
  const seeking = useRef(false);
  // Kept from the first render. A caller passing an inline function gives a new one on each
  // render, and as an effect dependency that would rerun the effect, whose cleanup deletes the
  // file.
  const createPlayer = useRef(props.createPlayer ?? (() => new FileAudioPlayer())).current;

  useEffect(() => {
    const p = createPlayer();
    player.current = p;
    let mounted = true;
    const subscriptions: StreamSubscription[] = [];
    const showPlaying = (value: boolean) => {
      playing.current = value;
      setIsPlaying(value);
    };
    void (async () => {
      try {
        // The listeners are attached only after the load has settled, so events sent during
        // loading do not reach the sheet.
        const length = await p.setFilePath(filePath);
        if (!mounted) return;
        // A null length counts as 0, which keeps the slider at its start and the label at 00:00.
        setDuration(length ?? 0);
      } catch (e) {
        // A failed load is only logged. The code goes on to subscribe, with the duration still 0.
        logger.d(`RecordAudioResultSheet: 加载录音失败 ${String(e)}`);
      }
      // Checked again because the failure path also arrives here. Subscriptions added after the
      // cleanup has run would never be cancelled.
      if (!mounted) return;
      subscriptions.push(
        p.listenPosition((ms) => {
          // While the user drags, or the seek is under way, the player's positions are dropped so
          // they do not pull the thumb away.
          if (mounted && !seeking.current) setPosition(ms);
        }),
        p.listenPlayerState((state) => {
          if (!mounted) return;
          if (state.processingState === "completed") {
            // Stops first and seeks to 0 once that is done, so the next play starts from the
            // beginning. The display is reset at once, without waiting for either.
            void p.stop().then(() => p.seek(0));
            showPlaying(false);
            setPosition(0);
            // Leaves here because a completed state can still carry playing as true, and the line
            // below would then bring the pause image back.
            return;
          }
          if (state.playing !== playing.current) showPlaying(state.playing);
        }),
      );
    })();
    // Runs on unmount and before a new file path takes effect. The flag is cleared first so that
    // late callbacks change nothing; disposal and deletion are started but not awaited, as an
    // effect cleanup cannot wait.
    return () => {
      mounted = false;
      subscriptions.forEach((s) => s.cancel());
      void p.dispose();
      void RecordFileManager.instance
        .deleteFileSync(filePath)
        .catch((e: unknown) => logger.d(`RecordAudioResultSheet: 删除录音失败 ${String(e)}`));
    };
  }, [createPlayer, filePath]);

  const toggle = () => {
    const p = player.current;
    if (!p) return;
    // Does not touch isPlaying. If play or pause fails, the button keeps showing the last state
    // the player reported.
    const action = playing.current ? p.pause() : p.play();
    action.catch((e: unknown) => logger.d(`RecordAudioResultSheet: 播放失败 ${String(e)}`));
  };

  // The slider's fraction: 30,500 of 65,000 ms gives about 0.47. An unknown duration gives 0
  // instead of a division by zero, and a position past the end is held at 1.
  const value = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  // Digits of equal width keep the labels from changing size as time runs, which would resize the
  // slider between them.
  const digits: CSSProperties = {
    color: "#ffffff",
    fontSize: sp(12),
    fontVariantNumeric: "tabular-nums",
    lineHeight: 1,
  };
  return (
    <BlurWidget
      sigma={20}
      data-testid="record-audio-sheet"
      style={{
        width: "100%",
        minHeight: sp(182),
        boxSizing: "border-box",
        background: "rgba(0, 0, 0, 0.3)",
        borderRadius: `${sp(14)}px ${sp(14)}px 0 0`,
        padding: `${sp(19)}px ${sp(16)}px calc(${sp(16)}px + env(safe-area-inset-bottom, 0px))`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ color: "#fefefe", fontSize: sp(15), fontWeight: 600 }}>本次录音</span>
        <span style={{ color: "#fefefe", fontSize: sp(10), marginLeft: sp(6) }}>
          将在弹窗关闭后清空
        </span>
        <span style={{ flex: 1 }} />
        <AssetIcon path={aboutIcon} size={sp(18)} />
        <span style={{ color: "#ffffff", fontSize: sp(12), fontWeight: 500, marginLeft: sp(4) }}>
          {appName}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: sp(20) }}>
        <span data-testid="record-audio-position" style={digits}>
          {DurationExt.durationText(position)}
        </span>
        <RecordSlider
          value={value}
          dragging={dragging}
          onChangeStart={() => {
            // The ref takes effect at once, while the state waits for the next render; a position
            // event in between is already ignored.
            seeking.current = true;
            setDragging(true);
          }}
          onChanged={(v) => setPosition(Math.round(duration * v))}
          onChangeEnd={(v) => {
            // With a duration of 4000 ms, an end value of 0.25 seeks to 1000. With a duration of 0
            // the target is 0.
            const ms = Math.round(duration * v);
            setPosition(ms);
            setDragging(false);
            // Position events are let in again only when the seek has settled, whether it worked
            // or not. Earlier, a position from before the jump could move the thumb back.
            void player.current
              ?.seek(ms)
              .catch((e: unknown) => logger.d(`RecordAudioResultSheet: 跳转失败 ${String(e)}`))
              .finally(() => (seeking.current = false));
          }}
        />
        <span data-testid="record-audio-duration" style={digits}>
          {DurationExt.durationText(duration)}
        </span>
        <button
          type="button"
          data-testid="record-audio-play"
          data-playing={isPlaying}
          onClick={toggle}
          style={{
            marginLeft: sp(8),
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          <img
            alt={isPlaying ? "暂停" : "播放"}
            src={libraryImageUrl(
              isPlaying ? "screen_record_playing.webp" : "screen_record_unplay.webp",
            )}
            style={{ width: sp(22), display: "block" }}
          />
        </button>
      </div>
      <button
        type="button"
        data-testid="record-audio-save"
        onClick={() => void saveOriginalRecording(filePath)}
        style={{
          alignSelf: "center",
          marginTop: sp(23),
          width: sp(112),
          height: sp(36),
          borderRadius: sp(18),
          border: "none",
          background: colorToCss(color),
          color: colorToCss(UISpec.buttonTextColor),
          fontSize: sp(14),
          fontWeight: 500,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        保存录音
      </button>
    </BlurWidget>
  );
}

/**
 * Shows the sheet along the bottom edge over a clear barrier; a tap beside it or the back key
 * closes it, and the file with it. Completes when it has closed.
 */
RecordAudioResultSheet.show = async function show(
  context: BuildContext,
  filePath: string,
  aboutIcon: string,
  appName: string,
  color: number,
): Promise<void> {
  // Nothing is deleted here: closing the dialog unmounts the sheet, and the effect cleanup removes
  // the file.
  await showDialog(
    context,
    () => (
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <RecordAudioResultSheet
          filePath={filePath}
          aboutIcon={aboutIcon}
          appName={appName}
          color={color}
        />
      </div>
    ),
    { barrierColor: "transparent", barrierDismissible: true },
  );
};

/** Hands the recording to the system's share sheet; a file that is gone, or a failure, is toasted. */
async function saveOriginalRecording(filePath: string): Promise<void> {
  try {
    // Checked first so that a missing file does not reach the share call. This toast is awaited
    // inside the try, so its failure is logged below as well.
    if (!(await AppFileSystem.instance.exists(filePath))) {
      await new ToastApi().toast("保存文件失败");
      return;
    }
    await new CommonApi().openSystemFileSharing(filePath);
  } catch (e) {
    // Each call in this block swallows its own failure, so one that rejects does not stop the
    // next. The save button does not wait for the function, so a rejection would go unhandled.
    void new ToastApi().hideLoading().catch(() => {});
    logger.d(`RecordAudioResultSheet: 保存原始录音失败 ${String(e)}`);
    void new LogReporterApi().info(errorLogLine("保存原始录音失败 error: ", e)).catch(() => {});
    // The user pressed save: a share sheet that did not open is said, not only logged.
    void new ToastApi().toast("保存文件失败").catch(() => {});
  }
}

/** An image of the app's asset bundle; nothing while it loads or when it is missing. */
function AssetIcon({ path, size }: { path: string; size: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === "") return;
    let href: string | null = null;
    let mounted = true;
    ResourceUtil.bundle.load(path).then(
      (bytes) => {
        // If the icon arrives after unmount, no object URL is made, since the cleanup that would
        // revoke it has already run.
        if (!mounted) return;
        href = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(href);
      },
      (e: unknown) => logger.d(`RecordAudioResultSheet: 图标加载失败 ${path} ${String(e)}`),
    );
    return () => {
      mounted = false;
      // An object URL keeps its bytes in memory until it is revoked. It is held in a local
      // variable because onError may have cleared the state by then.
      if (href) URL.revokeObjectURL(href);
    };
  }, [path]);
  // The placeholder has the same size as the image, so the app name beside it does not shift when
  // the icon appears.
  return url ? (
    <img
      alt=""
      src={url}
      // Bytes that are no image leave the place empty.
      onError={() => setUrl(null)}
      style={{ width: size, height: size, display: "block" }}
    />
  ) : (
    <span style={{ width: size, height: size }} />
  );
}

const WHITE = "#ffffff";

/**
 * The position slider: a 3-high track with a thumb of radius 5, white at 30 % beyond it, and a
 * halo of radius 10 while dragged. A drag tells its start, each change and its end value.
 */
function RecordSlider({
  value,
  dragging,
  onChangeStart,
  onChanged,
  onChangeEnd,
}: {
  /**
   * A fraction from 0 to 1, owned by the parent; the slider reports changes and is drawn from what
   * comes back.
   */
  value: number;
  dragging: boolean;
  onChangeStart: () => void;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The latest dragged value, used when the browser cancels the pointer: the drag then ends where
  // it last was, without reading the cancel event's coordinates.
  const last = useRef(value);
  // Turns a pointer's x into a fraction of the track: with left 100 and width 200, x 260 gives
  // 0.8, and x 50 gives -0.25, clamped to 0. A track without width gives 0 rather than a division
  // by zero.
  const valueAt = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width));
  };
  const thumb = sp(5);
  const halo = sp(10);
  return (
    <div
      ref={box}
      role="slider"
      aria-label="进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="record-audio-slider"
      onPointerDown={(e) => {
        // Capturing the pointer keeps move and up events coming when the finger leaves the slider.
        // The optional call allows for an environment without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = valueAt(e);
        // The start is told before the first value, so the parent already ignores the player's
        // positions when it shows the dragged one.
        onChangeStart();
        onChanged(last.current);
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is held; those must not change the position.
        if (!dragging) return;
        last.current = valueAt(e);
        onChanged(last.current);
      }}
      onPointerUp={(e) => {
        if (!dragging) return;
        last.current = valueAt(e);
        onChangeEnd(last.current);
      }}
      onPointerCancel={() => dragging && onChangeEnd(last.current)}
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        height: halo * 2,
        margin: `0 ${halo}px`,
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "50%",
          height: sp(3),
          transform: "translateY(-50%)",
          borderRadius: sp(1.5),
          background: `linear-gradient(to right, ${WHITE} ${value * 100}%, rgba(255, 255, 255, 0.3) ${value * 100}%)`,
        }}
      />
      {dragging && (
        <div
          style={{
            position: "absolute",
            left: `calc(${value * 100}% - ${halo}px)`,
            top: 0,
            width: halo * 2,
            height: halo * 2,
            borderRadius: "50%",
            background: "rgba(255, 255, 255, 0.2)",
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          left: `calc(${value * 100}% - ${thumb}px)`,
          top: halo - thumb,
          width: thumb * 2,
          height: thumb * 2,
          borderRadius: "50%",
          background: WHITE,
        }}
      />
    </div>
  );
}
