/** The tuner's texts; Chinese is the only localization. */
export const TunerTexts = {
  playMode: "放音模式",
  playModeNotice: "持续播放影响麦克风收音，请您自行辨识",
  permissionNotice: "调音器功能需要录音权限，",
  goSettings: "去设置",
  autoHint1: "自动判断发声琴弦",
  autoHint2: "若与您拨的琴弦不一致，请手动点选",
  loosen: "请调松琴弦",
  tighten: "请调紧琴弦",
} as const;

/** "440.0 Hz". */
export const hzText = (hz: number): string => `${hz.toFixed(1)} Hz`;

/** Cents truncated toward zero: −12.7 → "-12 cents", −0.4 → "0 cents". */
export const centsText = (cents: number): string => `${Math.trunc(cents) || 0} cents`;
