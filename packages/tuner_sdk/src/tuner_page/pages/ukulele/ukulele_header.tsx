/*
 * Puts the head picture, its portrait shadow and a button and peg for each string at the positions
 * computed by the layout function, then turns presses on them into sound and selection. A button
 * and its peg share the same two handlers, so either one works the string. The note list is
 * listened to, so a new list lays the header out again.
 */
import { useListenable } from "@uke/music_score";
import { useRef, type ReactNode } from "react";
import type { TunerBtnProtocol } from "../../common/controller/tuner_buttons_controller";
import type { TunerDataController } from "../../common/controller/tuner_data_controller";
import type { TunerNotePlayController } from "../../common/controller/tuner_note_play_controller";
import type { TunerNote } from "../../common/entity/tuner_note";
import { PackageImage } from "../../common/widgets/package_image";
import { SizeExtension } from "../../common/widgets/size_extension";
import { TunerBtn, UkuleleIconBtn } from "../../common/widgets/tuner_btn";
import { ukuleleHeaderLayout } from "./ukulele_header_layout";

export const UKULELE_HEAD_ASSET = "assets/image/ukulele_head_main.webp";
export const HEAD_SHADOW_ASSET = "assets/image/guitar_head_main_shadow.webp";
const LONG_PRESS_MS = 500;

export interface UkuleleHeaderProps {
  onSelectNote: (note: TunerNote) => void;
  protocol: TunerBtnProtocol;
  tunerDataController: TunerDataController;
  player: TunerNotePlayController;
  isLandscape: boolean;
}

/** A tap or a long press on a string's button or peg. */
function Pressable({
  onTap,
  onLongPress,
  children,
}: {
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Both values are refs because a long press selects the note and may render the header again
  // while the finger is still down; the release must still see what the press recorded.
  const long = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      style={{ touchAction: "manipulation", userSelect: "none" }}
      onPointerDown={() => {
        // Forgets the previous press, whose long flag would otherwise swallow this tap.
        long.current = false;
        clear();
        // The long press fires while the pointer is still down, not on release.
        timer.current = setTimeout(() => {
          long.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => {
        // Stops a pending long press first. A release at 300 ms is a tap; one after the 500 ms
        // timer has fired finds the flag set and does nothing more.
        clear();
        if (!long.current) onTap();
      }}
      onPointerLeave={clear}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}

/** The ukulele head with a button and a peg for each string. */
export function UkuleleHeader({
  onSelectNote,
  protocol,
  tunerDataController,
  player,
  isLandscape,
}: UkuleleHeaderProps) {
  const notes = useListenable(
    tunerDataController.noteListValue,
    () => tunerDataController.noteListValue.value,
  );
  // Throws a RangeError unless there are exactly four notes. The button side goes in as it is,
  // while the art's sizes and the gaps are scaled by minSp.
  const layout = ukuleleHeaderLayout(notes, protocol.height, SizeExtension.minSp, isLandscape);
  // Gives only the place; the picture or button inside brings its own size.
  const at = (r: { x: number; y: number }) => ({
    position: "absolute" as const,
    left: r.x,
    top: r.y,
  });
  return (
    <div
      style={{
        position: "relative",
        width: layout.width,
        height: layout.height,
        overflow: "visible",
      }}
      data-testid="ukulele-header"
    >
      <div style={at(layout.head)}>
        <PackageImage
          name={UKULELE_HEAD_ASSET}
          width={layout.head.width}
          height={layout.head.height}
        />
      </div>
      {layout.shadow && (
        <div style={at(layout.shadow)}>
          <PackageImage
            name={HEAD_SHADOW_ASSET}
            width={layout.shadow.width}
            height={layout.shadow.height}
          />
        </div>
      )}
      {layout.strings.map((s) => {
        // A tap goes to the player and then selects the string through the callback; the long
        // press below differs only in the player method it calls.
        const tap = () => {
          player.tapTunerNote(s.note);
          onSelectNote(s.note);
        };
        const longPress = () => {
          player.onLongPress(s.note);
          onSelectNote(s.note);
        };
        // The button and peg of a string share its note name, so the suffixes keep their keys
        // apart.
        return [
          <div key={`${s.note.completeName}-btn`} style={at(s.button)}>
            <Pressable onTap={tap} onLongPress={longPress}>
              <TunerBtn
                protocol={protocol}
                tunerDataController={tunerDataController}
                note={s.note}
                player={player}
              />
            </Pressable>
          </div>,
          <div key={`${s.note.completeName}-peg`} style={at(s.peg)}>
            <Pressable onTap={tap} onLongPress={longPress}>
              <UkuleleIconBtn
                note={s.note}
                width={s.peg.width}
                height={s.peg.height}
                isLeft={s.isLeft}
                tunerButtonsController={tunerDataController.tunerButtonsController}
              />
            </Pressable>
          </div>,
        ];
      })}
    </div>
  );
}
