/*
 * Draws a dialog that offers three notations for each part and passes the chosen one to the
 * caller's action. `TranslateDialog.show` opens it; inside, the parts' pages lie side by side in
 * one strip, and the index of a shared TabController slides the strip to the selected part. A tap
 * on a row runs the action with the part id and the row's two notation values, waits until it
 * settles, then closes the dialog route.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { colorToCss, KeyShowType, ScoreType } from "@uke/music_score";
import { hostLog, showDialog, useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { LIBRARY_BARRIER_COLOR } from "../../common/dialog/library_dialog_parts";
import { useNotifierValue } from "../../common/use_notifier_value";
import { TabBarWidget } from "../../common/widget/tab_bar_widget";
import { TabController } from "../../common/widget/tab_controller";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import type { PartTranslateInfo } from "../entity/part_translate_info";
import { TRANSLATE_ICONS, TranslateIcon, type TranslateIconName } from "./translate_icons";

/** Shows one part in the chosen notation; the key display is none for staff notation. */
export type TranslateAction = (
  partId: string,
  scoreType: ScoreType,
  keyShowType: KeyShowType | null,
) => Promise<void>;

/**
 * ARGB numbers: colorToCss converts them for inline styles, while TabBarWidget takes them as
 * numbers.
 */
const TEXT = 0xff111324;
const DIVIDER = 0xffeeeeee;
export const TRANSLATE_UNSUPPORTED_TEXT = "当前谱表暂不支持转谱";

/**
 * `isCurrent` only decides which row is marked; `scoreType` and `keyShowType` are what a tap
 * passes to the action.
 */
interface TranslateOption {
  label: string;
  icon: TranslateIconName;
  isCurrent: (info: PartTranslateInfo) => boolean;
  scoreType: ScoreType;
  keyShowType: KeyShowType | null;
}

/** The notations a staff or numbered part can change to, in the dialog's order. */
export const translateOptions: readonly TranslateOption[] = [
  {
    label: "五线谱",
    icon: TRANSLATE_ICONS.stave,
    // Ignores `keyShowType`, so a staff part is marked here whatever key display it carries.
    isCurrent: (info) => info.scoreType === ScoreType.stave,
    scoreType: ScoreType.stave,
    keyShowType: null,
  },
  {
    label: "固定调简谱",
    icon: TRANSLATE_ICONS.jianpuFixed,
    // Both numbered rows share the jianpu score type, so the key display has to match too: jianpu
    // with firstKey fails here and matches the next row. With any other key display no row is
    // marked.
    isCurrent: (info) =>
      info.scoreType === ScoreType.jianpu && info.keyShowType === KeyShowType.fixed,
    scoreType: ScoreType.jianpu,
    keyShowType: KeyShowType.fixed,
  },
  {
    label: "首调简谱",
    icon: TRANSLATE_ICONS.jianpuFirstKey,
    isCurrent: (info) =>
      info.scoreType === ScoreType.jianpu && info.keyShowType === KeyShowType.firstKey,
    scoreType: ScoreType.jianpu,
    keyShowType: KeyShowType.firstKey,
  },
];

export interface TranslateDialogProps {
  /**
   * One page per entry, in this order; an empty list gives neither tabs nor pages.
   */
  infos: readonly PartTranslateInfo[];
  /** The accent colour (ARGB). */
  color: number;
  /**
   * May reject: the error is logged and the dialog still closes.
   */
  onChanged: TranslateAction;
}

/**
 * The notation-change dialog: per part (a tab each when there are several), staff notation or
 * numbered notation with a fixed or a movable key. A choice closes it once the action is done.
 */
export function TranslateDialog({ infos, color, onChanged }: TranslateDialogProps): ReactNode {
  // The lazy initialiser makes one controller per mounted dialog. Its length is taken on the first
  // render only, so `infos` must keep its length while the dialog is open.
  const [tabController] = useState(() => new TabController(infos.length));
  // The effect does nothing on mount; it only returns the cleanup that disposes the controller on
  // unmount.
  useEffect(() => () => tabController.dispose(), [tabController]);
  const index = useNotifierValue(tabController, (c) => c.index);
  // The strip is as many dialog widths wide as there are parts, and translateX percentages refer
  // to the strip itself. With 4 parts it is 400% wide, and index 1 moves it by -25%, exactly one
  // page. The length check avoids 0 / 0 for an empty list. The fixed height of 144 matches three
  // rows of 48, so a further option needs a taller view.
  return (
    <div
      data-testid="translate-dialog"
      style={{
        width: sp(295),
        background: "#ffffff",
        borderRadius: sp(14),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      {infos.length > 1 && (
        <>
          <div style={{ height: sp(16) }} />
          <TabBarWidget
            tabs={infos.map((info) => info.partName)}
            controller={tabController}
            labelColor={TEXT}
            unselectedLabelColor={TEXT}
            indicatorColors={[color, color]}
          />
          <div style={{ height: sp(8) }} />
          <div style={{ height: 1, background: colorToCss(DIVIDER), flex: "none" }} />
        </>
      )}
      <div data-testid="translate-tab-view" style={{ height: sp(144), overflow: "hidden" }}>
        <div
          style={{
            display: "flex",
            height: "100%",
            width: `${infos.length * 100}%`,
            transform: `translateX(${infos.length ? (-100 * index) / infos.length : 0}%)`,
            transition: "transform 300ms ease",
          }}
        >
          {infos.map((info, i) => (
            <div
              key={`${i}-${info.partId}`}
              data-testid="translate-page"
              data-selected={i === index}
              aria-hidden={i !== index}
              style={{ width: `${100 / infos.length}%`, height: "100%" }}
            >
              <PartTranslateContent info={info} color={color} onChanged={onChanged} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the library's dim: a tap on the dim does not close it, the back key does.
 * Completes when it closes.
 */
TranslateDialog.show = async function show(
  context: BuildContext,
  props: TranslateDialogProps,
): Promise<void> {
  await showDialog(context, () => <TranslateDialog {...props} />, {
    barrierColor: colorToCss(LIBRARY_BARRIER_COLOR),
    barrierDismissible: false,
    backDismissible: true,
  });
};

/**
 * The page of one part: the three options, or a notice when the part is in neither staff nor
 * numbered notation.
 */
function PartTranslateContent({
  info,
  color,
  onChanged,
}: {
  info: PartTranslateInfo;
  color: number;
  onChanged: TranslateAction;
}): ReactNode {
  const route = useDialogRoute();
  // A ref, not state, because `choose` reads it after an await and needs the value of that moment,
  // not of the render it was created in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // ref, as StrictMode does in development.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // This return has to stay below the hooks above, which React requires to run in the same order
  // on every render.
  if (info.scoreType !== ScoreType.stave && info.scoreType !== ScoreType.jianpu) {
    return (
      <div
        data-testid="translate-unsupported"
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          color: colorToCss(TEXT),
          fontSize: sp(16),
        }}
      >
        {TRANSLATE_UNSUPPORTED_TEXT}
      </div>
    );
  }
  // Never rejects because of the action, so the row's tap handler can discard the promise.
  // Choosing the row already marked runs the action as well.
  const choose = async (option: TranslateOption) => {
    try {
      await onChanged(info.partId, option.scoreType, option.keyShowType);
    } catch (e) {
      hostLog(errorLogLine("changePartScoreType error: ", e));
    }
    // The back key can close the dialog while the action is still running; the route is then left
    // alone instead of being closed a second time.
    if (shown.current) route.close();
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {translateOptions.map((option) => (
        <TranslateOptionItem
          key={option.label}
          icon={option.icon}
          label={option.label}
          isSelected={option.isCurrent(info)}
          color={color}
          onTap={() => void choose(option)}
        />
      ))}
    </div>
  );
}

/**
 * One row; the selected one differs by accent colour, heavier label and a tick at the end, but
 * stays tappable like the others.
 */
function TranslateOptionItem({
  icon,
  label,
  isSelected,
  color,
  onTap,
}: {
  icon: TranslateIconName;
  label: string;
  isSelected: boolean;
  color: number;
  onTap: () => void;
}): ReactNode {
  // TranslateIcon expects a CSS colour, so the ARGB numbers are converted before use.
  const accent = colorToCss(color);
  const text = colorToCss(TEXT);
  return (
    <div
      role="button"
      data-testid="translate-option"
      data-selected={isSelected}
      onClick={onTap}
      style={{
        height: sp(48),
        display: "flex",
        alignItems: "center",
        padding: `0 ${sp(16)}px`,
        cursor: "pointer",
      }}
    >
      <TranslateIcon name={icon} size={sp(28)} color={isSelected ? accent : text} />
      <div style={{ width: sp(14), flex: "none" }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          color: isSelected ? accent : text,
          fontWeight: isSelected ? 500 : 400,
        }}
      >
        {label}
      </span>
      {isSelected && <TranslateIcon name={TRANSLATE_ICONS.select} size={sp(28)} color={accent} />}
    </div>
  );
}
