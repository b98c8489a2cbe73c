import type { ReactNode } from "react";

/** The notation-change dialog's icons, by their asset names; each drawn in one colour. */
export const TRANSLATE_ICONS = {
  stave: "ic_translate_stave",
  jianpuFixed: "ic_translate_jianpu_fixed",
  jianpuFirstKey: "ic_translate_jianpu_first_key",
  select: "ic_translate_select",
} as const;

export type TranslateIconName = (typeof TRANSLATE_ICONS)[keyof typeof TRANSLATE_ICONS];

/** Five staff lines with a note head and its stem. */
function stave(color: string): ReactNode {
  return (
    <>
      <path d="M4 8h20M4 11h20M4 14h20M4 17h20M4 20h20" stroke={color} strokeWidth={1.2} />
      <ellipse cx={13} cy={17} rx={2.6} ry={1.9} fill={color} transform="rotate(-20 13 17)" />
      <path d="M15.3 16.3V6.5" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </>
  );
}

/** The numbers "1 2 3" of numbered notation; the movable key has a dot over its tonic. */
function jianpu(color: string, firstKey: boolean): ReactNode {
  return (
    <>
      <rect x={3.5} y={4.5} width={21} height={19} rx={3} stroke={color} strokeWidth={1.4} />
      <path
        d="M7.5 12.5l1.5-1v7M12.5 12.2a1.6 1.6 0 0 1 3 .8c0 1.5-3 3.5-3 5.5h3.2M19.5 11.5h2.3l-1.4 2.3a1.9 1.9 0 1 1-1.3 3.6"
        stroke={color}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {firstKey ? (
        <circle cx={9} cy={8.3} r={1.1} fill={color} />
      ) : (
        <path d="M17 8.3h5" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
      )}
    </>
  );
}

/** A tick in a filled circle. */
function select(color: string): ReactNode {
  return (
    <>
      <circle cx={14} cy={14} r={9} fill={color} />
      <path
        d="M9.8 14.2l2.8 2.8 5.6-5.8"
        stroke="#ffffff"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

const drawings: Record<TranslateIconName, (color: string) => ReactNode> = {
  ic_translate_stave: stave,
  ic_translate_jianpu_fixed: (color) => jianpu(color, false),
  ic_translate_jianpu_first_key: (color) => jianpu(color, true),
  ic_translate_select: select,
};

/** One of the dialog's icons, `size` square, drawn in `color` (a CSS colour). */
export function TranslateIcon({
  name,
  size,
  color,
}: {
  name: TranslateIconName;
  size: number;
  color: string;
}): ReactNode {
  return (
    <svg
      data-icon={name}
      data-color={color}
      width={size}
      height={size}
      viewBox="0 0 28 28"
      fill="none"
      aria-hidden="true"
      style={{ display: "block", flexShrink: 0 }}
    >
      {drawings[name](color)}
    </svg>
  );
}
