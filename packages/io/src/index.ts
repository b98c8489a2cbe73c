export { AudioRecognitionEntity } from "./audio_recognition/audio_recognition_entity";
export {
  AudioRecognitionUtil,
  DEFINED_MODEL_ASSET_KEY,
  MODEL_DOWNLOAD_FAILED,
  MODEL_DOWNLOAD_PATH,
} from "./audio_recognition/audio_recognition_util";
export {
  nodeTranscriptionPort,
  type TranscriptionPort,
  TranscriptionWorkerClient,
  webTranscriptionPort,
} from "./audio_recognition/transcription_worker_client";
export {
  AudioAlgorithmType,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  type NoteEventFields,
  type NoteEventJson,
  NoteSourceInfo,
} from "./entity/note_event";
export { AiParam, AudioProcessParam, TuneParam } from "./entity/audio_process_param";
export {
  type AppStatusKestrel,
  type IODeviceConnectListener,
  type IONotesListener,
} from "./listener/io_listeners";
export {
  PigeonSignalImpl,
  RECORD_FAIL_OTHER_TOAST,
  RECORD_FAIL_TOASTS,
} from "./listener/pigeon_signal_impl";
export { type ConnectedDeviceTypes, PigeonDeviceImpl } from "./listener/pigeon_device_impl";
export { IOAudioAppStatusListener } from "./listener/io_audio_app_status_listener";
export { AudioIOFfi } from "./audio/audio_io_ffi";
export {
  type AudioIoMessage,
  audioIoMessageLogForm,
  decodeAudioIoMessage,
  NotesEventsMessage,
  RecordErrorMessage,
  TuneRawAudioMessage,
} from "./audio/audio_io_message";
export {
  AudioIOControllerTune,
  type AudioIOControllerTuneOptions,
} from "./audio/tune/audio_io_controller_tune";
export {
  AudioIOController,
  type AudioIOControllerOptions,
} from "./audio/audio_io_controller_mobile";
export {
  BleHandlerState,
  BleMidiParser,
  MidiCommand,
  MidiNoteCommand,
  NoteOffCommand,
  NoteOnCommand,
} from "./ble/constants/ble_midi_parser";
export {
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothGattLike,
  type BluetoothLike,
  type BluetoothServiceLike,
  navigatorBluetooth,
  type RequestDeviceOptions,
} from "./ble/util/web_bluetooth";
export {
  BleClient,
  BleClientCharacteristic,
  BleClientDevice,
  BleClientService,
  type BleValue,
  BluetoothAdapterState,
  BluetoothConnectionState,
} from "./ble/util/ble_client";
export { Extra, StreamControllerReemit } from "./ble/util/ble_device_extension";
export { BLE_SAVE_KEY, BleSaveInfo, BleSaveUtil } from "./ble/util/ble_save_util";
export { minSp } from "./ble/util/min_sp";
export {
  BLE_MIDI_CHARACTERISTIC,
  BLE_MIDI_SERVICE,
  BleDevice,
  type BleMidiCallBack,
  type BleStateCallBack,
} from "./ble/controller/ble_device";
export {
  BLE_MIDI_NAME,
  BleController,
  type ConnectedStateCallBack,
  type MidiEventCallBack,
} from "./ble/controller/ble_controller";
export { BleMidiManager, BLUETOOTH_DIALOG_TAG } from "./ble/ble_midi_manager";
export {
  BluetoothListenWidget,
  BluetoothListWidget,
  BluetoothOffWidget,
  ScanResultItem,
} from "./ble/bluetooth_views";
export { BleIO, type MicrosecondClock } from "./ble/ble_io";
export {
  type MidiAccessLike,
  type MidiDevice,
  type MidiDevicePlugin,
  type MidiInputLike,
  type MidiPacket,
  type RequestMidiAccess,
  WebMidiPlugin,
} from "./usb/midi_device_plugin";
export { UsbMidiParser } from "./usb/usb_midi_parser";
export { UsbIOController } from "./usb/usb_io_controller";
export { MidiFileRecordHelper, MidiFileRecordStatus } from "./record/midi_file_record_helper";
export { type OpenedDeviceTypes, VirtualKeyboard } from "./virtual_keyboard/virtual_keyboard";
export { type IOControllerAudioExt } from "./io_controller_audio_extension";
export { IOController, type IOControllerOptions } from "./io_controller";
// The native libraries' contracts this package is used with, named here for its users.
export {
  AudioSession,
  Mp3Recorder,
  PROCESS_TYPE_TRANSCRIPTION,
  PROCESS_TYPE_TUNE,
  TRANSCRIPTION_CHUNK_FRAMES,
  type AudioDeviceTypeParamNew,
  type AudioInterruptionEvent,
  type AudioIOBindings,
  type AudioIOHandle,
  type AudioIOPortMessage,
  type AudioTranscriberEntityNew,
  type FlushedMessage,
  type RecordedMessage,
  type RecordPauseMessage,
  type RecordResumeMessage,
  type RecordStartMessage,
  type RecordStopMessage,
  type TranscribedNoteJson,
  type TranscriptionAudioMessage,
  type TranscriptionErrorMessage,
  type TranscriptionFlushMessage,
  type TranscriptionLoadedMessage,
  type TranscriptionLoadMessage,
  type TranscriptionNotesMessage,
  type TranscriptionReply,
  type TranscriptionRequest,
  type TranscriptionResetMessage,
} from "@uke/native_bindings";
