/*
 * Draws the bottom sheet of the text-score page and carries out its actions. The tool notifier
 * decides whether the sheet shows, holds the collect state and gives access to the host's
 * callbacks; the text notifier supplies the score text for editing, and the record notifier
 * decides whether the page may be left. Editing runs in a fixed order: ask for leave, take the
 * text, close the sheet, push the editor, then tell the host if the editor closed with true. The
 * song's `selfBuild` flag picks between the edit and report items. Failures of these actions are
 * logged, not shown to the user.
 */
import { colorToCss } from "@uke/music_score";
import { hostLog, PageRoute, useNavigator, useProvider } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { useEffect, useRef, type CSSProperties } from "react";
import { libraryImageUrl } from "../common/library_images";
import { UISpec } from "../common/ui_colours";
import { minSp as sp } from "../extension/device_extension";
import { QlmBase } from "../practice/api/qlm_base";
import { TextScoreEditPage } from "./text_score_edit_page";
import {
  textScoreProvider,
  textScoreRecordProvider,
  textScoreToolProvider,
} from "./text_score_providers";

/**
 * Uses the image as a mask over a plain background colour, so the picture gives the shape and
 * `color` gives the tint. One file can thus appear in different colours. `size` is used as pixels,
 * so callers scale it with `sp` first.
 */
function tint(image: string, color: string, size: number): CSSProperties {
  const url = `url("${libraryImageUrl(image)}")`;
  return {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: "contain",
    WebkitMaskSize: "contain",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
  };
}

export interface SettingBottomItemProps {
  onTap: () => void;
  /**
   * Tints the icon; the text under it stays white.
   */
  color: string;
  text: string;
  /**
   * A file name that `libraryImageUrl` turns into the image's address.
   */
  icon: string;
  testId?: string;
}

/** One item of a panel's bottom row: a tinted icon over its text. */
export function SettingBottomItem({ onTap, color, text, icon, testId }: SettingBottomItemProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: sp(6),
        color: "#ffffff",
        fontSize: sp(12),
        cursor: "pointer",
      }}
    >
      <div style={tint(icon, color, sp(24))} />
      <span>{text}</span>
    </button>
  );
}

/** The "more" panel along the bottom: collect, and report the score or edit one's own. */
export function TextScoreMorePanel() {
  const tool = useProvider(textScoreToolProvider);
  const text = useProvider(textScoreProvider);
  const record = useProvider(textScoreRecordProvider);
  const navigator = useNavigator();
  // Lets the edit handler, which may wait a long time for the editor to close, find out whether
  // this component still exists.
  const mounted = useRef(true);
  // The effect sets the flag to true again because React's strict mode runs the cleanup once and
  // then the effect anew while keeping the ref; without that line the flag would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Comes after the hooks, since React needs the same hooks in the same order at each render,
  // whether the panel is open or closed.
  if (!tool.showMorePanel) return null;
  const active = colorToCss(UISpec.colorMainTheme);
  const song = tool.arg.songInfo;
  // Takes the message first and returns a rejection handler, so a failed action ends in the host
  // log and not as an unhandled rejection.
  const log = (what: string) => (e: unknown) => hostLog(`${what}: ${String(e)}`);

  const onTapEdit = async (): Promise<void> => {
    // When the answer is false the tap ends here with the panel still open.
    if (!(await record.pageWillPop())) return;
    // Read after the wait, so the editor starts from the text as it stands once leaving is
    // allowed.
    const content = text.content;
    // Closing makes this component render null but does not unmount it, so `mounted` stays true
    // while the editor is on top.
    tool.closeMorePanel();
    const edited = await navigator.push(
      new PageRoute<boolean>({
        builder: () => <TextScoreEditPage arg={tool.arg} content={content} />,
      }),
    );
    // A route can also close without a result, so just an explicit true counts as an upload. If
    // the page went away in the meantime, the host is not called.
    if (edited === true && mounted.current) tool.actionProtocol.onEditUploadSuccess();
  };
  // Starts the web page without waiting for it and leaves the panel open behind it.
  const onTapReport = () => {
    void WebViewPage.launch(
      { mounted: true, overlay: null },
      QlmBase.getScoreReportUrl(song.id),
    ).catch(log("the report page did not open"));
  };

  // The outer layer fills the screen and closes the panel on a click. The panel lies inside it, so
  // it has to stop its own clicks from bubbling; otherwise a tap on a button would close the panel
  // too.
  return (
    <div
      data-testid="text-score-more-layer"
      onClick={() => tool.closeMorePanel()}
      style={{ position: "fixed", inset: 0, zIndex: 20 }}
    >
      <div
        data-testid="text-score-more-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: "border-box",
          padding: `${sp(16)}px ${sp(20)}px calc(${sp(20)}px + env(safe-area-inset-bottom, 0px))`,
          background: "rgba(0, 0, 0, 0.4)",
          backdropFilter: "blur(20px)",
          WebkitBackdropFilter: "blur(20px)",
          border: "0.5px solid rgba(255, 255, 255, 0.2)",
          borderBottom: "none",
          borderTopLeftRadius: sp(14),
          borderTopRightRadius: sp(14),
          color: "#ffffff",
        }}
      >
        <div style={{ height: sp(28), display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: sp(15), fontWeight: 500 }}>更多</span>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="text-score-collect"
            data-collected={tool.isCollected ? "true" : "false"}
            onClick={() => void tool.toggleCollect().catch(log("the collect did not change"))}
            style={{
              border: "none",
              background: "transparent",
              color: "#ffffff",
              display: "flex",
              alignItems: "center",
              gap: sp(4),
              fontSize: sp(14),
              cursor: "pointer",
            }}
          >
            收藏
            {tool.isCollected ? (
              <div style={tint("ic_collected.webp", active, sp(21))} />
            ) : (
              <img
                src={libraryImageUrl("ic_uncollecte.webp")}
                alt=""
                style={{ width: sp(21), height: sp(21) }}
              />
            )}
          </button>
        </div>
        <div style={{ marginTop: sp(16), display: "flex", justifyContent: "space-evenly" }}>
          {song.selfBuild ? (
            <SettingBottomItem
              testId="text-score-edit"
              onTap={() => void onTapEdit().catch(log("the editor did not open"))}
              color={active}
              text="编辑乐谱"
              icon="ic_score_edit.webp"
            />
          ) : (
            <SettingBottomItem
              testId="text-score-report"
              onTap={onTapReport}
              color={active}
              text="举报乐谱"
              icon="ic_score_report.webp"
            />
          )}
        </div>
      </div>
    </div>
  );
}
