import { ContentFileStore } from "./content_file_store";

/** The sound banks of the content server: the ".info" files of one folder (built by the MIDI package's bank builder). */
export class SoundBankStore extends ContentFileStore {
  constructor(dir: string) {
    super(dir, /^[A-Za-z0-9_-]+\.info$/);
  }

  /** The bank "<name>.info", or null when the folder holds no such bank. */
  bank(fileName: string): Promise<Uint8Array | null> {
    return this.file(fileName);
  }
}
