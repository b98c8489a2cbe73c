// Names of this package that only other packages' tests take.
export { PhotoPickerHostApi } from "../photo_picker_host_api";
