// Names of this package only other packages' tests and benchmarks take.
export { PhotoPickerHostApi } from "../photo_picker_host_api";
