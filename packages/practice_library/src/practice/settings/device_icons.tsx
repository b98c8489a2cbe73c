import { MidiDeviceType } from "@uke/io";
import { libraryImageKey, libraryImageUrl } from "../../common/library_images";

/** The image of each input device in the device dialog. */
export const deviceIconKeys: Readonly<Record<string, string>> = {
  [MidiDeviceType.audio.name]: libraryImageKey("microphone_for_dialog.webp"),
  [MidiDeviceType.usb.name]: libraryImageKey("usb_for_dialog.webp"),
  [MidiDeviceType.blueTooth.name]: libraryImageKey("bluetooth_for_dialog.webp"),
  [MidiDeviceType.virtualKeyboard.name]: libraryImageKey("keyboard_for_dialog.webp"),
};

/** The icon of one input device, `size` high, its image tinted with `color`. */
export function DeviceIcon({
  device,
  color,
  size,
}: {
  device: MidiDeviceType;
  color: string;
  size: number;
}) {
  const key = deviceIconKeys[device.name];
  const mask = key ? `url("${libraryImageUrl(key)}") center / contain no-repeat` : undefined;
  return (
    <span
      data-testid={`device-icon-${device.name}`}
      data-image={key}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The piano of the connection notice. */
export function PianoNoticeIcon({ size }: { size: number }) {
  return (
    <img
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      src={libraryImageUrl("piano_notice.webp")}
    />
  );
}
