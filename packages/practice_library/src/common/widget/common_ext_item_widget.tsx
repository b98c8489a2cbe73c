/*
 * Stacks a picture, a message and an optional button in a centred column, the common body of the
 * empty and error placeholders. Lengths go through `sp` and colours arrive as ARGB numbers that
 * are turned into CSS on the way out. The caller's `onTap` decides whether there is a button: the
 * error view passes one, the empty view does not.
 */
import { colorToCss } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import { libraryImageKey, libraryImageUrl } from "../library_images";
import { NormalTextStyle } from "./normal_text_style";

export interface CommonExtItemWidgetProps {
  /** The picture, a file of the library's images. */
  image: string;
  text: string;
  /**
   * 32-bit ARGB, so the top byte must be 0xff for an opaque colour.
   */
  textColor?: number;
  /**
   * Has no effect without `onTap`, like `buttonTextColor`.
   */
  buttonText?: string;
  buttonTextColor?: number;
  /** The refresh action; without it there is no button. */
  onTap?: () => void;
}

/** The body of the library's empty and error views: a picture, a message, a refresh button. */
export function CommonExtItemWidget({
  image,
  text,
  textColor = 0xffafb0bc,
  buttonText = "点击刷新",
  buttonTextColor = 0xff111324,
  onTap,
}: CommonExtItemWidgetProps) {
  // The gap of `sp(30)` under the message is kept even when no button follows, so it counts
  // towards the column's height in the empty view too.
  return (
    <div
      data-testid="common-ext-item"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img
        alt=""
        src={libraryImageUrl(image)}
        data-asset={libraryImageKey(image)}
        style={{ width: sp(112), height: "auto", display: "block" }}
      />
      <div style={{ height: sp(16) }} />
      <div
        data-testid="common-ext-text"
        style={NormalTextStyle({ color: colorToCss(textColor), fontSize: sp(14), fontWeight: 400 })}
      >
        {text}
      </div>
      <div style={{ height: sp(30) }} />
      {onTap && (
        <button
          type="button"
          data-testid="common-ext-button"
          onClick={onTap}
          style={NormalTextStyle({
            width: sp(120),
            height: sp(38),
            boxSizing: "border-box",
            padding: 0,
            border: `1px solid ${colorToCss(0xffebebed)}`,
            borderRadius: sp(20),
            background: "transparent",
            color: colorToCss(buttonTextColor),
            fontSize: sp(14),
            fontWeight: 400,
            fontFamily: "inherit",
            cursor: "pointer",
          })}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
}
