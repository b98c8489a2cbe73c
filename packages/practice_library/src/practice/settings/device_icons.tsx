import type { ReactElement } from "react";
import { MidiDeviceType } from "@uke/io";

// The icons of the input devices and of the notice, drawn in the colour they are given.
const paths: Record<string, ReactElement> = {
  audio: (
    <>
      <rect x="8" y="2" width="8" height="13" rx="4" />
      <path d="M5 11a7 7 0 0 0 14 0h-2a5 5 0 0 1-10 0zM11 19h2v3h-2z" />
    </>
  ),
  usb: <path d="M11 2h2v12l3-3v-2h2v4h-1l-4 4v3h2v2h-6v-2h2v-5l-4-4H6V7h2v3l3 3z" />,
  blueTooth: (
    <path d="M11 2h1l5 5-4 5 4 5-5 5h-1v-8l-4 4-1-1 5-5-5-5 1-1 4 4zm2 3v5l2.5-2.5zm0 9v5l2.5-2.5z" />
  ),
  virtualKeyboard: (
    <path d="M3 6h18v12H3zm2 2v2h2V8zm4 0v2h2V8zm4 0v2h2V8zm4 0v2h2V8zM5 12v2h2v-2zm4 0v2h6v-2zm8 0v2h2v-2z" />
  ),
};

/** The icon of one input device, 24 high. */
export function DeviceIcon({
  device,
  color,
  size,
}: {
  device: MidiDeviceType;
  color: string;
  size: number;
}) {
  return (
    <svg
      data-testid={`device-icon-${device.name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
    >
      {paths[device.name]}
    </svg>
  );
}

/** The piano of the connection notice. */
export function PianoNoticeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 21 21" aria-hidden="true">
      <rect x="1" y="3" width="19" height="15" rx="2" fill="#ffffff" />
      <path d="M6 3v15M11 3v15M16 3v15" stroke="#333333" strokeWidth="1" />
      <path d="M4.5 3h3v8h-3zM9.5 3h3v8h-3zM14.5 3h3v8h-3z" fill="#333333" />
    </svg>
  );
}
