/** The editor's argument: the picked image and the frame's aspect ratio. */
export class ImageEditorPageArg {
  constructor(
    readonly path: string,
    readonly cropAspectRatio: number,
  ) {}
}
