/*
 * Draws a button that consists only of a background image, with its default size and corner radius
 * scaled through `minSp`.
 */
import { SizeExtension } from "../util/size_extension";

const { minSp } = SizeExtension;

export enum UkuleleButtonType {
  imageBtn = "imageBtn",
}

export interface UkuleleButtonProps {
  /**
   * Given without a leading slash; the style puts one in front, so the image loads from the site's
   * root.
   */
  image: string;
  /**
   * Used as it is, in pixels: only the default of 33 is scaled, so a caller that wants a scaled
   * size must scale it first.
   */
  width?: number;
  height?: number;
  type?: UkuleleButtonType;
  onTap: () => void;
}

/** An image button: 33 × 33 units unless sized, the image stretched over it. */
export function UkuleleButton(props: UkuleleButtonProps) {
  return (
    <button
      type="button"
      data-testid="ukulele-button"
      onClick={props.onTap}
      style={{
        width: props.width ?? minSp(33),
        height: props.height ?? minSp(33),
        padding: 0,
        border: "none",
        borderRadius: minSp(8),
        background: `transparent center / 100% 100% no-repeat url(/${props.image})`,
        cursor: "pointer",
      }}
    />
  );
}
