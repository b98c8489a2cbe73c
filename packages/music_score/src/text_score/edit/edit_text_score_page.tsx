/*
 * Renders the text score editor around one `TextScoreEditController`, which is created with the
 * page and disposed after it is gone. The header fields, the capo row, the content field and the
 * tool row all work on that controller, and both "完成" buttons end in its `complete`. The preview
 * takes the controller's entity at the moment of the tap, converts it for display and pushes it
 * above the page, so the editor keeps its state below. The keyboard's state places the tool row,
 * pads the scrolling content and decides whether the title bar has its small button.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import { Device } from "@uke/core";
import { useBuildContext, type BuildContext } from "@uke/sdk_base";
import { SizeExtension } from "../../common/size_extension";
import type { Instrument } from "../../score_entity/enum/instrument";
import type { ScoreType } from "../../score_entity/enum/score_type";
import { TextScoreEntity } from "../common/entity/text_score_entity";
import { textScoreImageUrl } from "../display/widget/text_score_images";
import { subscribeKeyboard } from "./controller/keyboard_visibility";
import {
  TextScoreEditController,
  type TextScoreEditControllerOptions,
} from "./controller/text_score_edit_controller";
import { ClickAddType, type TextScoreEditEntity } from "./entity/text_score_edit_entity";
import { UploadHelpPage } from "./edit_help_page";
import { AddPreviewPage } from "./edit_preview_page";
import { CapoChooseCard } from "./widget/capo_choose_card";
import { ComposedField } from "./widget/edit_text_fields";
import { pushPage } from "./widget/edit_page_route";
import { BackArrow, TitleBarBox, titleStyle } from "./widget/text_title_bar";

const sp = SizeExtension.sp13;
const INK = "#111324";
/**
 * The size counts for the title and artist fields only; the content field replaces it with its own
 * scaled size.
 */
const HINT = { fontSize: 14, fontWeight: 400, color: "#878896" };
const LINE = "#e7e7eb";

/** The content field's hint, which the preview of an empty content shows. */
export const EXAMPLE_TEXT = [
  "输入歌词，依次添加和弦、段落",
  "",
  "示例：",
  "{主歌}",
  "[C]长亭外，[F]古道[C]边， [C]芳草碧连[G7]天。",
  "......",
  "",
  "{副歌} ",
  "......",
  "",
  "{结尾}",
  "......",
].join("\n");

export interface EditTextScorePageUIConfig {
  /** Background of the "完成" buttons. */
  mainColor: string;
  /** Text of the "完成" buttons. */
  buttonTextColor: string;
}

export interface EditTextScorePageProps {
  scoreType: ScoreType;
  instrument: Instrument;
  uiConfig: EditTextScorePageUIConfig;
  onComplete: (entity: TextScoreEditEntity) => void;
  /** The score to edit; none for a new one. */
  editEntity?: TextScoreEditEntity;
  /** Closes the page; the back icon calls it. */
  onBack?: () => void;
  /** Where the checks' messages go (tests); the host's toast by default. */
  toast?: TextScoreEditControllerOptions["toast"];
}

/** The score the preview shows: the edits so far, the example text for an empty content. */
export function previewEntity(
  entity: TextScoreEditEntity,
  scoreType: ScoreType,
  instrument: Instrument,
): TextScoreEntity {
  // Builds a separate entity, with `subtitle` as the title and `subContent` as the artist;
  // `guitarMode` is not carried over. Only a content of exactly "" is replaced: a single space or
  // line break is shown as it is, and an empty title or artist stays empty.
  return new TextScoreEntity({
    capo: entity.capo,
    title: entity.subtitle,
    artist: entity.subContent,
    content: entity.content === "" ? EXAMPLE_TEXT : entity.content,
    scoreType,
    instrument,
  });
}

/** The page on which a text score is written or edited before it is handed on. */
export function EditTextScorePage(props: EditTextScorePageProps): ReactElement {
  const { uiConfig } = props;
  // Pages and sheets are pushed through this context, so the page must stand below an `Overlay`;
  // without one `pushRoute` throws at the first tap that opens something.
  const context = useBuildContext();
  // The initializer runs for the first render only, so `toast` and `editEntity` are read once:
  // passing another entity later does not reload the fields. To edit another score the page has to
  // be mounted anew, for example under a different key. The default text is set before the first
  // render of the fields, which therefore find it in the controller when they mount.
  const [editController] = useState(() => {
    const controller = new TextScoreEditController({ toast: props.toast });
    if (props.editEntity) controller.setDefaultText(props.editEntity);
    return controller;
  });
  const [keyboard, setKeyboard] = useState({ visible: false, height: 0 });
  // This and the bar height are taken once, so they keep their first values for as long as the
  // page is mounted.
  const [toolRowSpace] = useState(() => sp(35));
  const [bottomBarHeight] = useState(() => sp(111));
  // The answer of `subscribeKeyboard` is returned as the effect's clean-up, which ends the
  // subscription on unmount. The empty dependency list is enough because the callback uses only
  // the state setter and the document.
  useEffect(
    () =>
      subscribeKeyboard((state) => {
        setKeyboard(state);
        // A field can keep the focus after its keyboard has been put away, so the focus is dropped
        // here too. `activeElement` may be null or an element that is not an `HTMLElement`, hence
        // the check before `blur`.
        if (!state.visible) {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      }),
    [],
  );
  // The timer is kept in a ref because a ref survives the development remount: the second run of
  // the effect finds the timer the clean-up has just set and can cancel it. On the first run it is
  // undefined, which `clearTimeout` ignores.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A development remount runs the clean-up and the effect again at once: dispose only when
    // the page is really gone.
    clearTimeout(pendingDispose.current);
    // The zero delay leaves room for that cancelling: effect, clean-up and effect run in one go,
    // before any timer can fire. After a real unmount no further run follows, so the timer fires
    // and disposes the controller. Disposing directly here would leave the remounted page with a
    // dead controller, as `useState` keeps the same one.
    return () => {
      pendingDispose.current = setTimeout(() => editController.dispose(), 0);
    };
  }, [editController]);
  // Made anew at each render, so unlike `toast` the instrument and `onComplete` are the current
  // ones when a button is tapped.
  const complete = () => editController.complete(props.instrument, props.onComplete);
  // Distance of the tool row from the page's bottom. The keyboard's height replaces the bar's
  // height and is not added to it, since the bar stays at the bottom edge: with a keyboard of 300
  // the row sits at 300 and the content is padded by 300 plus the row's space. The padding lets
  // the last lines scroll clear of the row.
  const b = keyboard.visible ? keyboard.height : bottomBarHeight;
  return (
    <div
      data-testid="edit-text-score-page"
      onClick={(e) => {
        // A tap on empty space drops the focus. `closest` also looks at the ancestors, so a tap on
        // the text inside a button counts as a tap on the button. Elements that are tappable
        // without being a button need `data-tap` to keep the focus, as the help icon has; the capo
        // row has none, so opening its sheet blurs the field.
        const target = e.target as HTMLElement;
        if (target.closest("input, textarea, button, [data-tap]") === null) {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      }}
      style={{ position: "relative", height: "100%", background: "#fff", overflow: "hidden" }}
    >
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <EditTitleBar
          keyboardVisible={keyboard.visible}
          uiConfig={uiConfig}
          onComplete={complete}
          onBack={props.onBack}
          context={context}
        />
        <div style={{ height: sp(8), background: "#f5f5f9", flex: "none" }} />
        <EditBaseMessageView controller={editController} />
        <div style={{ height: sp(8), background: "#f5f5f9", flex: "none" }} />
        <div
          data-testid="content-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            paddingTop: 16,
            paddingBottom: b + toolRowSpace,
          }}
        >
          <ComposedField
            controller={editController.contentController}
            focus={editController.contentFocus}
            multiline
            placeholder={EXAMPLE_TEXT}
            testId="content-field"
            onChanged={(text) => editController.onContentChanged(text)}
            style={{
              fontSize: sp(15),
              color: INK,
              textAlign: "justify",
              padding: "0 16px",
              lineHeight: 1.5,
            }}
            hintStyle={{ ...HINT, fontSize: sp(15) }}
          />
        </div>
      </div>
      <EditInputToolRow
        controller={editController}
        bottom={b}
        onPreview={() =>
          void pushPage(
            context,
            <AddPreviewPage
              entity={previewEntity(editController.entity, props.scoreType, props.instrument)}
            />,
          )
        }
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: bottomBarHeight,
          background: "#fff",
          paddingBottom: Device.safeHeight,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <button
          data-testid="complete"
          onClick={complete}
          style={{
            width: sp(311),
            height: sp(50),
            borderRadius: sp(30),
            border: "none",
            background: uiConfig.mainColor,
            color: uiConfig.buttonTextColor,
            fontSize: sp(17),
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/**
 * The title and the help icon lie on an absolute layer across the whole bar. That layer takes no
 * pointer events, or it would cover the back arrow; the icon turns them on again for itself. The
 * 28 px blank on the left matches the icon's width and keeps the title centred. Pressing the small
 * button does not move the focus, because its mouse-down default is prevented.
 */
function EditTitleBar(props: {
  keyboardVisible: boolean;
  uiConfig: EditTextScorePageUIConfig;
  onComplete: () => void;
  /**
   * Without it the back arrow is still drawn, but a tap does nothing.
   */
  onBack?: () => void;
  /**
   * The editor page's own context, so the help page opens in the same overlay as the preview.
   */
  context: BuildContext;
}): ReactElement {
  return (
    <TitleBarBox>
      <BackArrow onTap={() => props.onBack?.()} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ width: 28 }} />
        <div style={titleStyle}>上传弹唱谱</div>
        <img
          data-testid="help-icon"
          data-tap
          alt=""
          src={textScoreImageUrl("text_score_upload_bar_ic.webp")}
          width={28}
          height={28}
          style={{ pointerEvents: "auto" }}
          onClick={() => void pushPage(props.context, <UploadHelpPage />)}
        />
      </div>
      {props.keyboardVisible && (
        <button
          data-testid="complete-small"
          onMouseDown={(e) => e.preventDefault()}
          onClick={props.onComplete}
          style={{
            position: "relative",
            width: 50,
            height: 26,
            borderRadius: 13,
            border: "none",
            background: props.uiConfig.mainColor,
            color: props.uiConfig.buttonTextColor,
            fontSize: 13,
          }}
        >
          完成
        </button>
      )}
    </TitleBarBox>
  );
}

function EditBaseMessageView({ controller }: { controller: TextScoreEditController }) {
  // A plain function, not a component: its elements become part of this view, and React matches
  // them by position from render to render. A component defined here would be a new type at each
  // render, and its input would be remounted and lose focus and cursor.
  const field = (kind: "title" | "artist") => (
    <div style={{ height: 56, position: "relative", display: "flex", alignItems: "center" }}>
      <div style={{ width: "100%" }}>
        <ComposedField
          controller={kind === "title" ? controller.titleController : controller.artistController}
          focus={kind === "title" ? controller.titleFocus : controller.artistFocus}
          placeholder={kind === "title" ? "歌曲名" : "歌手/艺人"}
          testId={kind === "title" ? "title-field" : "artist-field"}
          onChanged={(text) =>
            kind === "title" ? controller.onTitleChanged(text) : controller.onArtistChanged(text)
          }
          onEditingComplete={() => controller.editingComplete(kind)}
          style={{ fontSize: 15, color: INK, padding: "0 16px", lineHeight: "56px" }}
          hintStyle={HINT}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 0,
          height: 0.5,
          background: LINE,
        }}
      />
    </div>
  );
  return (
    <div style={{ background: "#fff", flex: "none" }}>
      {field("title")}
      {field("artist")}
      <CapoChooseCard controller={controller} />
    </div>
  );
}

function EditInputToolRow(props: {
  controller: TextScoreEditController;
  /**
   * In pixels from the page's bottom edge; the page moves the row by passing another value when
   * the keyboard comes or goes.
   */
  bottom: number;
  onPreview: () => void;
}): ReactElement {
  const text = (label: string) => (
    <span style={{ fontSize: sp(15), fontWeight: 400, color: INK }}>{label}</span>
  );
  // Keeping the focus matters because `clickAdd` works at the cursor of the content field. The
  // preview button below does not prevent the default, so pressing it may take the focus away from
  // the field.
  const tool = (label: string, testId: string, onTap: () => void) => (
    <button
      data-testid={testId}
      // The content field keeps its cursor while a tool is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ background: "none", border: "none", padding: "0 10px", height: "100%" }}
    >
      {text(label)}
    </button>
  );
  return (
    <div
      data-testid="tool-row"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: props.bottom,
        height: sp(37),
        boxSizing: "border-box",
        padding: "0 16px 0 6px",
        background: "#fff",
        borderTop: `0.5px solid ${LINE}`,
        borderBottom: `0.5px solid ${LINE}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <div style={{ display: "flex", height: "100%" }}>
        {tool("+[和弦]", "add-chord", () => props.controller.clickAdd(ClickAddType.chord))}
        {tool("+{段落}", "add-paragraph", () => props.controller.clickAdd(ClickAddType.paragraph))}
      </div>
      <button
        data-testid="preview"
        onClick={props.onPreview}
        style={{
          background: "none",
          border: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
        }}
      >
        <img alt="" src={textScoreImageUrl("text_score_preview_ic.webp")} width={24} height={24} />
        <span style={{ width: 3 }} />
        {text("预览")}
      </button>
    </div>
  );
}
