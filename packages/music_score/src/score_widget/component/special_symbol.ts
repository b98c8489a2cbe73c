import type { BaseView } from "../base_view/base_view";
import { TabBrushSignature } from "./tab/tab_brush_signature";
import { ZhengGlissSignature } from "./zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "./zheng/zheng_ornament_signature";

/**
 * Whether a view is a mark drawn for one note that a tap may take for that note: a guzheng
 * ornament or glissando, or a strum that stands in place of its chord's fret numbers.
 */
export function isSpecialSymbol(view: BaseView): boolean {
  if (view instanceof ZhengOrnamentSignature || view instanceof ZhengGlissSignature) return true;
  return view instanceof TabBrushSignature && view.note.canBrushReplacePitch;
}
