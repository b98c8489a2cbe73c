import { colorToCss } from "@uke/music_score";
import type { CSSProperties } from "react";
import { UISpec } from "../common/ui_colours";

const CLASS = "text-score-slider";

/** The sliders' look: a 3-high track, the active part in the theme colour, a white thumb. */
const SLIDER_CSS = `
.${CLASS} { -webkit-appearance: none; appearance: none; flex: 1; min-width: 0; height: 14px;
  margin: 0; background: transparent; touch-action: none; }
.${CLASS}::-webkit-slider-runnable-track { height: 3px; border-radius: 1.5px;
  background: linear-gradient(to right, var(--active) var(--fill), rgba(255,255,255,0.22) var(--fill)); }
.${CLASS}::-moz-range-track { height: 3px; border-radius: 1.5px; background: rgba(255,255,255,0.22); }
.${CLASS}::-moz-range-progress { height: 3px; border-radius: 1.5px; background: var(--active); }
.${CLASS}::-webkit-slider-thumb { -webkit-appearance: none; width: 14px; height: 14px; margin-top: -5.5px;
  border-radius: 50%; background: #ffffff; border: none; }
.${CLASS}::-moz-range-thumb { width: 14px; height: 14px; border-radius: 50%; background: #ffffff; border: none; }
.${CLASS}:focus { outline: none; }
`;

export interface TextScoreSliderProps {
  testId: string;
  min: number;
  max: number;
  /** The number of equal steps between the ends. */
  divisions: number;
  value: number;
  onChange: (value: number) => void;
}

/** A value of the slider's range at one of its steps, free of the float steps' dust. */
export function sliderStepValue(raw: number, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  const index = Math.round((Math.min(max, Math.max(min, raw)) - min) / step);
  return Number((min + index * step).toFixed(6));
}

/** A slider from `min` to `max` in `divisions` steps, in the popups' look. */
export function TextScoreSlider({
  testId,
  min,
  max,
  divisions,
  value,
  onChange,
}: TextScoreSliderProps) {
  const fill = `${(((value - min) / (max - min)) * 100).toFixed(2)}%`;
  const style = {
    "--active": colorToCss(UISpec.colorMainTheme),
    "--fill": fill,
  } as CSSProperties;
  return (
    <>
      <style>{SLIDER_CSS}</style>
      <input
        type="range"
        className={CLASS}
        data-testid={testId}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value}
        style={style}
        onChange={(e) => onChange(sliderStepValue(Number(e.target.value), min, max, divisions))}
      />
    </>
  );
}
