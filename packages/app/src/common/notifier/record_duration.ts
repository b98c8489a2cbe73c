const two = (n: number) => String(n).padStart(2, "0");

/** Extensions of a duration (in milliseconds) for the recording and video texts. */
export const RecordDuration = {
  /** "mm:ss" below an hour, "h:mm:ss" from one hour on: 65,000 → "01:05", 3,725,000 → "1:02:05". */
  getRecordString(ms: number): string {
    const seconds = Math.trunc(ms / 1000);
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    const s = seconds % 60;
    return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  },

  /** Whole minutes, not wrapped at an hour, and zero-filled seconds: 75 min → "75:00". */
  progressString(ms: number): string {
    const seconds = Math.trunc(ms / 1000);
    return `${Math.trunc(seconds / 60)}:${two(seconds % 60)}`;
  },
};
