/** Reads the plain text of the system clipboard; "" when it holds none. */
export type ClipboardReader = () => Promise<string>;

/** The browser's clipboard; a page that may not read it, or a clipboard without text, gives "". */
export const browserClipboardReader: ClipboardReader = async () => {
  const clipboard = (globalThis as { navigator?: { clipboard?: Clipboard } }).navigator?.clipboard;
  if (!clipboard) return "";
  try {
    return await clipboard.readText();
  } catch {
    return "";
  }
};

/** Where the web view's handlers read the clipboard; a host or a test may put its own reader. */
export const ClipboardText: { read: ClipboardReader } = { read: browserClipboardReader };
