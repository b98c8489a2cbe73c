import {
  AppInfo,
  JumpAppUtil,
  PopScope,
  ToastApi,
  useModalFocus,
  useRoute,
  type NavigatorState,
} from "@uke/sdk_base";
import { useEffect, useRef } from "react";
import { ListType } from "../entity/song_entity";
import { loginGate } from "../notifier/login_gate";
import { ScoreUploadHelper } from "../tool/score_upload_helper";
import { SizeExtension } from "../util/size_extension";

const unit = (n: number) => SizeExtension.minSp(n);

/** Goes on at once for a user with a bound mobile number, else after a one-key login (once). */
export function ensureLogin(then: () => void): void {
  const gate = loginGate();
  if (!gate.needsLogin()) {
    then();
    return;
  }
  let done = false;
  gate.oneKeyLogin(() => {
    if (done) return;
    done = true;
    then();
  });
}

interface Row {
  readonly key: string;
  readonly title: string;
  readonly note: string | null;
  readonly onTap: () => void;
}

/** What the score file row accepts: the stand-in converts scores of our own format only. */
export const SCORE_FILE_NOTE = "支持ovsc格式，xml、mscz、ovex、gp等格式暂不支持转换";
/** The score-editing app is a phone app of its own: a web page cannot open it. */
export const SCORE_EDITOR_UNAVAILABLE = "此处无法打开欧维制谱，请在手机上打开欧维制谱上传";

export interface UploadOptionDeps {
  /** Told once an upload opened from the sheet has gone through. */
  onUploaded?: () => void;
  toast?: (message: string) => void;
  jumpApp?: (app: AppInfo) => Promise<void>;
}

/** The rows of the sheet for a list kind: no text score in a game list. */
export function uploadOptionRows(
  listType: ListType,
  navigator: NavigatorState,
  isMounted: () => boolean,
  deps: UploadOptionDeps = {},
): Row[] {
  const uploaded = (done: boolean) => {
    if (done && isMounted()) deps.onUploaded?.();
  };
  const toast = deps.toast ?? ((m: string) => void new ToastApi().toast(m).catch(() => undefined));
  const rows: Row[] = [
    {
      key: "file",
      title: "四线谱",
      note: SCORE_FILE_NOTE,
      onTap: () =>
        ensureLogin(() => {
          if (isMounted()) void ScoreUploadHelper.uploadScoreFile(navigator).then(uploaded);
        }),
    },
  ];
  if (listType !== ListType.game)
    rows.push({
      key: "text",
      title: "弹唱谱",
      note: null,
      onTap: () => void ScoreUploadHelper.uploadTextScore(navigator, listType).then(uploaded),
    });
  rows.push({
    key: "editor",
    title: "使用欧维制谱上传",
    note: "支持图片转谱、五线谱转简谱",
    onTap: () =>
      void (deps.jumpApp ?? ((app) => JumpAppUtil.jumpApp(app)))(AppInfo.scoreEditor).catch(() =>
        toast(SCORE_EDITOR_UNAVAILABLE),
      ),
  });
  return rows;
}

/**
 * The upload entry of the score and game lists, a sheet over the page that opened it (pages it
 * opens come on top of it); it stays open after a choice that uploads nothing, and a tap outside
 * or the back key closes it, the page staying. An upload that went through is told to
 * `onUploaded`.
 */
export function UploadOptionSheet({
  listType,
  navigator,
  onClose,
  onUploaded,
}: {
  listType: ListType;
  navigator: NavigatorState;
  onClose: () => void;
  onUploaded?: () => void;
}) {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The keys stay in the sheet while it is open and its page on top (pages it opens have their
  // own), and go back to what opened it after.
  const route = useRoute();
  const sheet = useModalFocus(() => open.current && navigator.currentRoute === route);
  const rows = uploadOptionRows(listType, navigator, () => open.current, {
    ...(onUploaded ? { onUploaded } : {}),
  });
  return (
    <div
      data-testid="upload-option-barrier"
      onClick={onClose}
      style={{ position: "absolute", inset: 0, zIndex: 10, background: "rgba(0,0,0,0.4)" }}
    >
      <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onClose()} />
      <div
        ref={sheet}
        data-testid="upload-option-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="上传乐谱"
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        style={{
          outline: "none",
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: "#fff",
          borderTopLeftRadius: unit(10),
          borderTopRightRadius: unit(10),
          paddingBottom: "env(safe-area-inset-bottom)",
          overflow: "hidden",
        }}
      >
        {rows.map((row, i) => (
          <div key={row.key}>
            {i > 0 && <div style={{ height: 1, background: "#F0F0F2" }} />}
            <button
              type="button"
              data-testid={`upload-option-${row.key}`}
              onClick={row.onTap}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                width: "100%",
                height: unit(64),
                border: "none",
                background: "none",
                fontFamily: "inherit",
                cursor: "pointer",
              }}
            >
              <span style={{ fontSize: unit(16), color: "#1B1C1E" }}>{row.title}</span>
              {row.note && (
                <span style={{ fontSize: unit(11), color: "#999", marginTop: unit(2) }}>
                  {row.note}
                </span>
              )}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
