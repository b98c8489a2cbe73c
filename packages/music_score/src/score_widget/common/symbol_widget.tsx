import type { CSSProperties, ReactNode } from "react";
import { BRAVURA } from "../drawable/score_font_families";

/** A text style whose font size, in logical pixels, also sizes the accidental glyphs. */
export type SymbolTextStyle = Omit<CSSProperties, "fontSize"> & { fontSize?: number };

/** One accidental text found in the label. */
interface _AccidentalMatch {
  start: number;
  end: number;
  text: string;
}

// Tried in this order: a double accidental wins over a single one.
const ACCIDENTALS = /(##|#|bb|b|♯|♭|𝄪|𝄫|♮)/gu;

function _findAccidentals(text: string): _AccidentalMatch[] {
  return [...text.matchAll(ACCIDENTALS)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    text: m[0],
  }));
}

const normalized: Readonly<Record<string, string>> = {
  "♯": "#",
  "♭": "b",
  "𝄪": "##",
  "𝄫": "bb",
  "♮": "n",
};

function _normalizeAccidental(text: string): string {
  return normalized[text] ?? text;
}

/** The music font's accidental glyphs. */
const smuflCodepoints: Readonly<Record<string, string>> = {
  b: "\ue260",
  n: "\ue261",
  "#": "\ue262",
  "##": "\ue263",
  bb: "\ue264",
};

function _toSmuflCodepoint(accidental: string): string {
  const glyph = smuflCodepoints[accidental];
  if (glyph === undefined) throw new Error(`no accidental glyph for "${accidental}"`);
  return glyph;
}

/** What a screen reader hears for a glyph: the music font's codepoints have no name of their own. */
const spokenAccidentals: Readonly<Record<string, string>> = {
  b: "♭",
  n: "♮",
  "#": "♯",
  "##": "𝄪",
  bb: "𝄫",
};

/** The label as a screen reader should hear it: "C#m" as "C♯m", "Eb" as "E♭". */
export function spokenSymbolText(text: string): string {
  return text.replace(ACCIDENTALS, (a) => spokenAccidentals[_normalizeAccidental(a)] ?? a);
}

function _buildAccidentalSpan(text: string, fontSize: number, key: number): ReactNode {
  const accidental = _normalizeAccidental(text);
  const doubleSharp = accidental === "##";
  const k = doubleSharp ? 1.5 : 1.1;
  const size = fontSize * k;
  const shift = size * (doubleSharp ? 0.05 : -0.1);
  return (
    <span
      key={key}
      role="img"
      aria-label={spokenAccidentals[accidental]}
      // The rest of the style reaches the glyph from the label around it.
      style={{
        fontSize: size,
        fontFamily: BRAVURA,
        lineHeight: doubleSharp ? 0.5 : 1.0,
        fontWeight: 500,
        display: "inline-block",
        verticalAlign: "top",
        padding: "0 1px",
        transform: `translateY(${shift}px)`,
      }}
    >
      {_toSmuflCodepoint(accidental)}
    </span>
  );
}

export interface SymbolWidgetProps {
  text: string;
  style?: SymbolTextStyle;
}

/** A short label, a chord or note name, with its accidentals written in the music font's glyphs. */
export function SymbolWidget({ text, style = {} }: SymbolWidgetProps) {
  const matches = text ? _findAccidentals(text) : [];
  if (matches.length === 0) return <span style={style}>{text}</span>;
  const children: ReactNode[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.start > at) children.push(text.slice(at, m.start));
    children.push(_buildAccidentalSpan(m.text, style.fontSize ?? 0, m.start));
    at = m.end;
  }
  if (at < text.length) children.push(text.slice(at));
  return <span style={style}>{children}</span>;
}
