// The engine worker: one per practice room, started by AiControllerIsolateProxy.
export {};
