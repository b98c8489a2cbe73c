import type { CSSProperties } from "react";
import { tunerAssetUrl } from "./tuner_assets";

export interface PackageImageProps {
  name: string;
  width: number;
  height: number;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
}

/** An image asset of the tuner package, scaled to the box (fill when no fit is given). */
export function PackageImage({ name, width, height, fit = "fill", style }: PackageImageProps) {
  return (
    <img
      src={tunerAssetUrl(name)}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ objectFit: fit, display: "block", ...style }}
    />
  );
}
