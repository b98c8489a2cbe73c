import { ContentFileStore } from "./content_file_store";

/** The sound banks of the content server: the ".info" files of one folder (built by the MIDI package's bank builder). */
export class SoundBankStore extends ContentFileStore {
  constructor(dir: string) {
    super(dir, /^[A-Za-z0-9_-]+\.info$/);
  }
}
