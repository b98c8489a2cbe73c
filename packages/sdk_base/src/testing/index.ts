// Test support for this package's clients and for other packages' tests.
export { mountOverlay, type MountedOverlay } from "../widgets/widget_test_support";
export { MemoryChannels } from "./memory_channels";
export { MemoryPermissions } from "./memory_permissions";
export { MemoryFileSystem } from "./memory_file_system";
export { installMemoryPreferences } from "./memory_preferences";
export { ScriptedTransport } from "./scripted_transport";
