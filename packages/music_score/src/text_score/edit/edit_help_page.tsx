/*
 * Shows the editor's help: a short introduction, one hint for each kind of bracket, and three
 * sample pictures side by side. The text scrolls below a fixed title bar, whose back button closes
 * the route. The bracket rules described here are the ones the editor's insert buttons and final
 * check work with.
 */
import type { ReactElement } from "react";
import { SizeExtension } from "../../common/size_extension";
import { textScoreImageUrl } from "../display/widget/text_score_images";
import { useCloseRoute } from "./widget/edit_page_route";
import { TextTitleBar } from "./widget/text_title_bar";

const sp = SizeExtension.sp13;
const textColor = "#111324";
const textRichColor = "#00d195";

/**
 * Only "段落" selects the sentence about braces; any other value gets the one about square brackets.
 * The same word is printed after the plus sign, so it has to match the label of the tool it
 * describes.
 */
function Hint({ tool }: { tool: string }): ReactElement {
  return (
    <p style={{ fontSize: sp(15), color: textColor, margin: `${sp(23)}px 0 0` }}>
      {tool === "段落" ? "· 扩在{}内的是段落标记，使用" : "· 扩在[]内的是和弦标记，使用"}
      <span style={{ color: textRichColor }}>{` +${tool} `}</span>
      快捷添加
    </p>
  );
}

/** How a text score is written, with a sample and how it shows. */
export function UploadHelpPage(): ReactElement {
  const close = useCloseRoute();
  return (
    <div
      data-testid="help-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <TextTitleBar title="帮助" onBack={close} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ padding: `${sp(16)}px ${sp(16)}px ${sp(27)}px` }}>
          <p style={{ fontSize: sp(15), color: textColor, margin: 0 }}>
            如下示例，仅需简单的纯文本，就能得到右边所示的和弦曲谱。
          </p>
          <Hint tool="段落" />
          <Hint tool="和弦" />
        </div>
        <div style={{ display: "flex", padding: `0 ${sp(8)}px` }}>
          {[1, 2, 3].map((n) => (
            <img
              key={n}
              alt=""
              src={textScoreImageUrl(`text_score_upload_help_p${n}.webp`)}
              style={{ flex: 1, width: 0, objectFit: "fill" }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
