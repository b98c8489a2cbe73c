/** The base package's texts. */
export abstract class BaseLocalizations {
  abstract readonly serverBusy: string;
  abstract readonly illegalRequest: string;
  abstract readonly networkConnectionFailed: string;
}
