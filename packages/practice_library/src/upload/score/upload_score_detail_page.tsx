/*
 * Draws the page on which a picked file or a written text score is previewed, named, given
 * instruments and uploaded. The widgets share one notifier: the page initialises it during its
 * first render, asks it for data after that render is committed, and the rows read values from it
 * and write edits back. The kind of score decides both the preview drawn in the cover and which
 * rows can be edited. When an AI score's preview fails, the cover shows the reason with a way
 * back, and the upload bar is hidden.
 */
import {
  colorToCss,
  EdgeInsets,
  FontConfig,
  Instrument as ScoreInstrument,
  NormalScoreController,
  ScoreController,
  TextScoreDisplayController,
  TextScoreEntity,
  TextScoreWidget,
  ViewConfig,
  type Score,
  type TextScoreEditEntity,
} from "@uke/music_score";
import { ScoreWidget } from "@uke/music_score/painter";
import { PdfScoreWidget } from "@uke/practice";
import {
  Loading,
  logger,
  showDialog,
  ToastApi,
  useBuildContext,
  useNavigator,
  useProvider,
  type BuildContext,
} from "@uke/sdk_base";
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { CommonScaffold } from "../../common/page/common_scaffold";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { AvatarWidget } from "../../common/widget/avatar_widget";
import { TitleBar } from "../../common/widget/title_bar";
import { minSp as sp } from "../../extension/device_extension";
import type { UploadScoreDetailPageProps } from "../../router/upload_route_argument";
import { errorLogLine } from "../../util/error_log_line";
import { systemClock } from "@uke/core";
import { pressUpload } from "./upload_button_press";
import { ChooseUploadInstrumentDialog } from "../instrument/choose_upload_instrument_dialog";
import {
  MAX_NAME_LENGTH,
  UploadScoreDetailNotifier,
  uploadScoreDetailProvider,
} from "./upload_score_detail_notifier";
import { UploadScoreEnum } from "./upload_score_enum";

/**
 * Passed to TextScoreEntity as ordinary content, so it has to stay in the score notation: chords
 * in square brackets before their syllable, section names in braces, line breaks as \n.
 */
export const TEXT_SCORE_PLACEHOLDER =
  "输入歌词，依次添加和弦、段落\n\n示例：\n{主歌}\n[C]长亭外，[F]古道[C]边， [C]芳草碧连[G7]天。\n......\n\n{副歌} \n......\n\n{结尾}\n......";
export const PUBLISH_NOTE =
  "乐谱将发布至欧维平台，可使用同一手机号登录卢美诺app管理乐谱、修改信息等";
/**
 * The cover frame and the AI score inside it both take their size from this pair, so a change here
 * keeps the two in step.
 */
const COVER_WIDTH = 332;
const COVER_HEIGHT = 276;
/**
 * Opacity of a control that is shown but cannot be used for the current kind of score, such as the
 * name of a text score.
 */
const DIMMED = 0.2;

/**
 * The rejection is swallowed so that a toast that cannot be shown does not surface as an unhandled
 * promise rejection; callers get no result to wait for.
 */
const toast = (message: string) => void new ToastApi().toast(message).catch(() => undefined);

/**
 * The text score as the preview shows it, its chord diagrams those of the instrument it is
 * published under: the ukulele.
 */
export function textPreviewEntity(text: TextScoreEditEntity | null): TextScoreEntity {
  // A null text score is treated like an empty one: no title, no artist, capo 0 and the
  // placeholder as content. Only a strictly empty string is replaced, so content made of spaces
  // alone is kept as it is.
  const content = text?.content ?? "";
  const shown = new TextScoreEntity({
    title: text?.subtitle ?? "",
    artist: text?.subContent ?? "",
    content: content === "" ? TEXT_SCORE_PLACEHOLDER : content,
  });
  // The capo carries over even when the placeholder is shown: capo 2 with empty content gives the
  // placeholder at capo 2.
  shown.capo = text?.capo ?? 0;
  shown.instrument = ScoreInstrument.ukulele;
  return shown;
}

function TextPreview({ notifier }: { notifier: UploadScoreDetailNotifier }) {
  // The lazy initialiser keeps one controller for the life of the component; creating it in the
  // body would hand the widget a new one on each render.
  const [controller] = useState(() => new TextScoreDisplayController());
  // Keyed on the notifier alone, so re-renders of the cover pass the same entity object to the
  // widget.
  const entity = useMemo(() => textPreviewEntity(notifier.textScore), [notifier]);
  return (
    <div data-testid="upload-cover-text" style={{ width: "100%", height: "100%" }}>
      <TextScoreWidget
        entity={entity}
        controller={controller}
        padding={EdgeInsets.symmetric({ horizontal: 16 })}
      />
    </div>
  );
}

function AiPreview({ score }: { score: Score }) {
  // The controller belongs to one score: a new score object builds a new controller, while a
  // re-render with the same score keeps the old one.
  const controller = useMemo(
    () =>
      ScoreController.normal(
        new NormalScoreController(new ViewConfig({ fontCfg: new FontConfig({ fontSize: 24 }) })),
        score,
      ),
    [score],
  );
  // Releases the controller when the component unmounts or a new score replaces it. The cleanup
  // closes over the controller it was created with, so the replaced one is destroyed and not its
  // successor.
  useEffect(() => () => controller.destroy(), [controller]);
  return (
    <div data-testid="upload-cover-score">
      <ScoreWidget.normal
        controller={controller}
        width={sp(COVER_WIDTH)}
        height={sp(COVER_HEIGHT)}
        uniqueScoreId={`upload_preview_${score.scoreUniqueId}`}
      />
    </div>
  );
}

/** Why the score file has no preview, and the way back to choose another. */
function PreviewFailure({ reason, onBack }: { reason: string; onBack: () => void }) {
  return (
    <div
      role="alert"
      data-testid="upload-cover-error"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: sp(16),
        padding: sp(16),
        textAlign: "center",
      }}
    >
      <span
        data-testid="upload-cover-reason"
        style={{ fontSize: sp(15), color: colorToCss(UISpec.bodyTextColor) }}
      >
        {reason}
      </span>
      <button
        type="button"
        data-testid="upload-cover-back"
        onClick={onBack}
        style={{
          height: sp(36),
          padding: `0 ${sp(24)}px`,
          borderRadius: sp(18),
          border: `1px solid ${colorToCss(UISpec.colorMainTheme)}`,
          background: "none",
          color: colorToCss(UISpec.colorMainTheme),
          fontSize: sp(14),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        返回重新选择
      </button>
    </div>
  );
}

/** The reason of a failed preview, when the preview of an AI score failed. */
function previewFailureOf(notifier: UploadScoreDetailNotifier): string | null {
  // Text and PDF scores give null whatever the state. For an AI score an Error yields its message
  // and any other thrown value its string form, so a thrown 404 becomes "404". A reason may be an
  // empty string, so callers must compare with null and not test for truthiness.
  const state = notifier.scoreState;
  if (notifier.scoreEnum !== UploadScoreEnum.ai || state.state !== "error") return null;
  return state.error instanceof Error ? state.error.message : String(state.error);
}

function UploadCoverWidget({
  notifier,
  onBack,
}: {
  notifier: UploadScoreDetailNotifier;
  onBack: () => void;
}) {
  // These hooks are what redraw the cover when the notifier changes. The kind of score and the PDF
  // controller are read directly below, so they are picked up only when one of these values
  // changes or the page itself renders again.
  const state = useNotifierValue(notifier, (n) => n.scoreState);
  const score = useNotifierValue(notifier, (n) => n.score);
  const failure = useNotifierValue(notifier, previewFailureOf);
  let content: ReactNode = null;
  // A text score is drawn at once without looking at the load state, while a PDF waits until its
  // controller exists. Whatever matches no branch leaves the content null, and the frame is shown
  // empty.
  if (notifier.scoreEnum === UploadScoreEnum.txt) content = <TextPreview notifier={notifier} />;
  else if (notifier.scoreEnum === UploadScoreEnum.pdf && notifier.pdfController)
    content = <PdfScoreWidget controller={notifier.pdfController} />;
  else if (notifier.scoreEnum === UploadScoreEnum.ai) {
    // Loading is tested first, then failure, and the score is drawn only when the state is "data"
    // and a score is present; "data" with a null score leaves the frame empty.
    if (state.state === "loading") content = <Loading />;
    else if (failure !== null) content = <PreviewFailure reason={failure} onBack={onBack} />;
    else if (state.state === "data" && score) content = <AiPreview score={score} />;
  }
  return (
    <div
      data-testid="upload-cover"
      data-kind={notifier.scoreEnum.name}
      data-state={state.state}
      style={{
        width: sp(COVER_WIDTH),
        height: sp(COVER_HEIGHT),
        margin: `${sp(16)}px auto`,
        border: `1px solid ${colorToCss(UISpec.borderColor)}`,
        borderRadius: sp(8),
        overflow: "hidden",
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
}

/**
 * A function and not a constant, so the sizes are worked out when a row renders and not when the
 * module loads. Each caller gets its own object, which the user row spreads to override
 * alignItems.
 */
const rowStyle = (): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  minHeight: sp(56),
  padding: `0 ${sp(16)}px`,
  gap: sp(12),
});

function Divider() {
  return (
    <div style={{ height: 1, margin: `0 ${sp(16)}px`, background: colorToCss(UISpec.lineColor) }} />
  );
}

/**
 * The name lives twice: in the notifier, which is what the page works with, and in local text,
 * which the input shows. Typing writes both, and the layout effect below copies a name set
 * elsewhere back into the field.
 */
function UploadDetailTitleWidget({ notifier }: { notifier: UploadScoreDetailNotifier }) {
  const name = useNotifierValue(notifier, (n) => n.name);
  const [text, setText] = useState(name);
  const field = useRef<HTMLInputElement>(null);
  const enabled = notifier.scoreEnum !== UploadScoreEnum.txt;
  // A name the notifier finds (the AI conversion's) replaces the field's text.
  useLayoutEffect(() => {
    // After ordinary typing the two already agree, so the effect stops here and the caret stays
    // where the user left it. The effect depends on the name alone, because it should react to the
    // notifier and not to each keystroke.
    if (name === text) return;
    setText(name);
    const input = field.current;
    // Waits for the next frame because the input still holds the old value here, and a selection
    // range is clamped to the current length. Going from "ab" to "abcd", an immediate call would
    // stop at 2 instead of 4.
    if (input) requestAnimationFrame(() => input.setSelectionRange(name.length, name.length));
  }, [name]);
  return (
    <div style={rowStyle()}>
      <span style={{ fontSize: sp(15), color: colorToCss(UISpec.titleTextColor) }}>乐谱名</span>
      <input
        ref={field}
        data-testid="upload-name"
        placeholder="请输入"
        // The first name may be longer; only edits are held to the limit.
        maxLength={Math.max(MAX_NAME_LENGTH, name.length)}
        disabled={!enabled}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          notifier.changeName(e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: sp(15),
          fontFamily: "inherit",
          color: colorToCss(UISpec.titleTextColor),
          opacity: enabled ? 1 : DIMMED,
        }}
      />
    </div>
  );
}

function UploadDetailInstrumentWidget({
  notifier,
  onOpen,
}: {
  notifier: UploadScoreDetailNotifier;
  onOpen: () => void;
}) {
  const list = useNotifierValue(notifier, (n) => n.instrumentList);
  const names = useNotifierValue(notifier, (n) => n.instrumentNameMap);
  // Only a PDF lets the user pick instruments. A text score shows the row dimmed and disabled, and
  // for an AI score the page leaves the row out.
  const active = notifier.scoreEnum === UploadScoreEnum.pdf;
  // An id with no entry in the map still takes a place as an empty name: two ids of which only the
  // first is named give that name followed by the separator.
  const value = list.map((id) => names.get(id) ?? "").join("、");
  return (
    <div style={rowStyle()}>
      <span style={{ fontSize: sp(15), color: colorToCss(UISpec.titleTextColor) }}>乐器</span>
      <button
        type="button"
        data-testid="upload-instrument"
        data-ids={list.join(",")}
        disabled={!active}
        onClick={onOpen}
        style={{
          flex: 1,
          border: "none",
          background: "none",
          textAlign: "right",
          fontSize: sp(15),
          fontFamily: "inherit",
          padding: 0,
          opacity: active ? 1 : DIMMED,
          color: colorToCss(list.length === 0 ? UISpec.weakTextColor : UISpec.titleTextColor),
          pointerEvents: active ? "auto" : "none",
        }}
      >
        {list.length === 0 ? "请选择" : value} ›
      </button>
    </div>
  );
}

function UploadDetailUserInfo({ notifier }: { notifier: UploadScoreDetailNotifier }) {
  // Until the user info arrives the row is rendered without content, and its minimum height
  // already holds the space.
  const info = useNotifierValue(notifier, (n) => n.userInfo);
  return (
    <div data-testid="upload-user-info" style={{ ...rowStyle(), alignItems: "flex-start" }}>
      {info && (
        <>
          <AvatarWidget url={info.headUrl} size={sp(24)} borderColor={0xffffffff} borderWidth={2} />
          <div style={{ display: "flex", flexDirection: "column", gap: sp(4) }}>
            <span
              data-testid="upload-user-name"
              style={{ fontSize: sp(14), color: colorToCss(UISpec.titleTextColor) }}
            >
              {info.nickname}
            </span>
            <span style={{ fontSize: sp(11), color: colorToCss(UISpec.weakTextColor) }}>
              {PUBLISH_NOTE}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

/** The page on which a score is named, given its instruments and uploaded. */
export function UploadScoreDetailPage(props: UploadScoreDetailPageProps) {
  const { arg, uploadSuccess, isBoundMobile, toBindPhonePage } = props;
  const notifier = useProvider(uploadScoreDetailProvider);
  const context = useBuildContext();
  const navigator = useNavigator();
  // The initialiser runs during the first render, before the hooks and child widgets below read
  // the notifier, so they see the kind and name that belong to this argument. Moving it into an
  // effect would let the first render read an uninitialised notifier.
  const [ready] = useState(() => {
    notifier.init(arg);
    return true;
  });
  // Runs after the first commit, and therefore after init has been given the argument.
  useEffect(() => {
    void notifier.getData();
  }, [notifier]);
  // Read again on each render; it decides both whether user info is loaded and whether its row is
  // shown.
  const bound = isBoundMobile(context);
  // A score file without a preview has nothing to upload: the page offers the way back instead.
  const failure = useNotifierValue(notifier, previewFailureOf);
  useEffect(() => {
    if (bound) void notifier.loadUserInfo();
  });

  const openInstruments = async (ctx: BuildContext) => {
    // Takes the focus off the name field before the dialog opens, so an on-screen keyboard does
    // not stay up over it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await showDialog<void>(
      ctx,
      () => <ChooseUploadInstrumentDialog notifier={notifier} toast={toast} />,
      { barrierDismissible: true },
    );
    // Reached once the dialog has closed, by a tap on the barrier as well, so the search state is
    // reset here and not in one of the dialog's own buttons.
    notifier.changeOuterIsLs();
    notifier.changeSearch(false);
    notifier.changeSearchWord("");
  };

  const press = () =>
    pressUpload({
      context,
      isBoundMobile,
      toBindPhonePage,
      // Wrapped in an arrow function so that the method keeps the notifier as its receiver when
      // pressUpload calls it.
      upload: () => notifier.upload(),
      uploadSuccess,
      // Pops this page and hands the result to whoever opened it, whereas the back button of a
      // failed preview pops without a result.
      close: (result) => navigator.pop(result),
      clock: systemClock,
      log: (e) => logger.e(errorLogLine("UploadScoreDetailPage upload error: ", e)),
    });

  if (!ready) return null;
  return (
    <CommonScaffold
      appBar={<TitleBar title="上传乐谱" />}
      bodyBuilder={() => (
        <div
          data-testid="upload-score-detail-page"
          data-kind={notifier.scoreEnum.name}
          onClick={(e) => {
            // Clicks on children bubble up to this handler. Comparing the targets limits the blur
            // to clicks on the page's own background; without it, a click in the name field would
            // take away the focus it had just received.
            if (e.target === e.currentTarget)
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
          style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <UploadCoverWidget notifier={notifier} onBack={() => navigator.pop()} />
            <UploadDetailTitleWidget notifier={notifier} />
            <Divider />
            {notifier.scoreEnum !== UploadScoreEnum.ai && (
              <UploadDetailInstrumentWidget
                notifier={notifier}
                onOpen={() => void openInstruments(context)}
              />
            )}
            <Divider />
            {bound && <UploadDetailUserInfo notifier={notifier} />}
          </div>
          <div
            hidden={failure !== null}
            style={{
              background: "#fff",
              padding: `${sp(8)}px ${sp(32)}px max(${sp(16)}px, env(safe-area-inset-bottom))`,
            }}
          >
            <button
              type="button"
              data-testid="upload-button"
              onClick={() => void press()}
              style={{
                width: "100%",
                height: sp(52),
                borderRadius: sp(26),
                border: "none",
                background: colorToCss(UISpec.buttonBgColor),
                color: colorToCss(UISpec.buttonTextColor),
                fontSize: sp(17),
                fontWeight: 600,
                fontFamily: "inherit",
              }}
            >
              上传
            </button>
          </div>
        </div>
      )}
    />
  );
}
