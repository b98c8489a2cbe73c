/** The instrument input's start-up hook; base start-up waits for it before reading the identity. */
export class AudioRecognitionUtil {
  /** Nothing to prepare: completes at once. */
  static async init(): Promise<void> {}
}
