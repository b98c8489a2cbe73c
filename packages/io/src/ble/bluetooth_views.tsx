/*
 * Renders the Bluetooth dialog: a request card while the adapter is not on, otherwise a list of
 * found devices that can be tapped to connect or disconnect. The views keep only display state of
 * their own; adapter, scan and device state come from observables of the shared manager and its
 * devices, and user actions go back to those same objects. Mounting the list starts a scan and
 * unmounting it stops the scan, so switching Bluetooth off while the list is up also ends
 * scanning.
 */
import { useListenable } from "@uke/music_score";
import { logger } from "@uke/sdk_base";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import type { BleDevice } from "./controller/ble_device";
import { BleMidiManager } from "./ble_midi_manager";
import { BleClient, BluetoothAdapterState, BluetoothConnectionState } from "./util/ble_client";
import { BleSaveUtil } from "./util/ble_save_util";
import { minSp } from "./util/min_sp";

/**
 * Longest wait before the list appears; without a remembered device it appears as soon as the
 * saved-device lookup ends.
 */
const LIST_DELAY_MS = 1200;
const TAP_GUARD_MS = 2000;
const TURN_ON_HINT = "请在系统设置中打开蓝牙";
const PULL_TO_REFRESH_PX = 60;
/**
 * How long the refresh row stays, whatever the length of the scan behind it.
 */
const REFRESH_MS = 500;

/**
 * The ble-spin keyframes are defined by the style element in BluetoothListenWidget, so the ring
 * turns only while that is on the page.
 */
function Spinner() {
  const side = minSp(10);
  return (
    <span
      data-testid="ble-progress"
      role="progressbar"
      style={{
        display: "inline-block",
        width: side,
        height: side,
        boxSizing: "border-box",
        border: `${minSp(1.5)}px solid #ccc`,
        borderTopColor: "#2196f3",
        borderRadius: "50%",
        animation: "ble-spin 1s linear infinite",
      }}
    />
  );
}

/** The Bluetooth dialog's content: the list while Bluetooth is on, otherwise the request card. */
export function BluetoothListenWidget() {
  const manager = BleMidiManager.instance;
  // A state initializer runs during the first render, so the adapter is started before its state
  // is read below and before the list's effect asks for a scan. An effect here would run after the
  // child's effect.
  const [started] = useState(() => {
    manager.startAdapterState();
    return true;
  });
  const state = useListenable(manager.adapterState, () => manager.adapterState.value);
  return (
    <div data-testid="bluetooth-listen" data-started={started}>
      <style>{"@keyframes ble-spin { to { transform: rotate(360deg); } }"}</style>
      {state === BluetoothAdapterState.on ? <BluetoothListWidget /> : <BluetoothOffWidget />}
    </div>
  );
}

/**
 * There is no success handler for the button: when the adapter state becomes on, the parent
 * replaces this card with the list. A rejected request shows the hint, which then stays until the
 * card goes away.
 */
export function BluetoothOffWidget() {
  const [hint, setHint] = useState(false);
  const turnOn = () => {
    BleClient.instance.turnOn().catch((error: unknown) => {
      logger.d(`turnOn error: ${String(error)}`);
      setHint(true);
    });
  };
  return (
    <div
      data-testid="bluetooth-off"
      style={{
        width: minSp(180),
        minHeight: minSp(130),
        background: "white",
        borderRadius: minSp(20),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(6),
        padding: minSp(8),
        boxSizing: "border-box",
      }}
    >
      <svg width={minSp(28)} height={minSp(28)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#2196f3"
          d="M13 5.83l1.88 1.88-1.6 1.6 1.41 1.41 3.02-3.02L12 2h-1v5.03l2 2V5.83zM5.41 4L4 5.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l4.29-4.29 2.3 2.29L20 18.59 5.41 4zM13 18.17v-3.76l1.88 1.88L13 18.17z"
        />
      </svg>
      <span style={{ fontSize: minSp(13), fontWeight: 400 }}>蓝牙未开启</span>
      <button type="button" data-testid="bluetooth-turn-on" onClick={turnOn}>
        开启蓝牙
      </button>
      {hint && (
        <span data-testid="bluetooth-turn-on-hint" style={{ fontSize: minSp(11), color: "#666" }}>
          {TURN_ON_HINT}
        </span>
      )}
    </div>
  );
}

export function BluetoothListWidget() {
  const manager = BleMidiManager.instance;
  const [showList, setShowList] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The clientY where a possible pull began, or null when there is none to follow.
  const pullFrom = useRef<number | null>(null);
  // Read by the refresh timer, which is not cancelled on unmount and so must check before it sets
  // state.
  const mounted = useRef(true);
  const scanning = useListenable(manager.isScanning, () => manager.isScanning.value);
  const devices = useListenable(manager.scanResults, () => manager.scanResults.value);

  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    // A pull during a running scan still shows the refresh row but does not start a second scan.
    if (!manager.isScanning.value) void manager.startScan();
    setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, REFRESH_MS);
  };
  const pull = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // A pull counts only when it begins with the list scrolled to the top; elsewhere the gesture
      // is ordinary scrolling.
      pullFrom.current = e.currentTarget.scrollTop === 0 ? e.clientY : null;
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // With a start at 10, a move to 69 is 59 px and does nothing, while 70 reaches the threshold
      // of 60.
      if (pullFrom.current === null || e.clientY - pullFrom.current < PULL_TO_REFRESH_PX) return;
      // Cleared before the refresh, so further moves of the same gesture cannot trigger it again.
      pullFrom.current = null;
      refresh();
    },
    onPointerUp: () => (pullFrom.current = null),
  };

  useEffect(() => {
    // Stops a saved-device lookup that finishes after cleanup from setting state; clearing the
    // timer covers just the other way to show the list.
    let shown = true;
    const show = () => {
      if (shown) setShowList(true);
    };
    void manager.startScan();
    // A failed lookup becomes null and is treated like no remembered device, so the list shows at
    // once instead of waiting for the timer.
    void BleSaveUtil.getSaveBleDevice()
      .catch(() => null)
      .then((saved) => {
        if (!saved) show();
      });
    // With a remembered device the list waits, while the scan may already reconnect it.
    const timer = setTimeout(show, LIST_DELAY_MS);
    // Set here as well as in useRef, because React's strict mode runs cleanup and then the effect
    // again on the same refs, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      shown = false;
      mounted.current = false;
      clearTimeout(timer);
      manager.stopScan();
    };
  }, [manager]);

  // The empty box is as large as the list to come, 300 wide and 350 high from the 50 header and
  // the 300 scroll area, so the dialog keeps its size when the list appears.
  if (!showList)
    return (
      <div data-testid="bluetooth-list-hidden" style={{ width: minSp(300), height: minSp(350) }} />
    );
  return (
    <div
      data-testid="bluetooth-list"
      style={{ width: minSp(300), display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: minSp(50),
          background: "#EEEEF5",
          display: "flex",
          alignItems: "center",
          paddingLeft: minSp(15),
          gap: minSp(8),
          boxSizing: "border-box",
        }}
      >
        <span style={{ fontSize: minSp(16), fontWeight: 500 }}>蓝牙MIDI设备</span>
        {scanning && <Spinner />}
      </div>
      <div
        data-testid="bluetooth-scroll"
        {...pull}
        style={{ height: minSp(300), background: "white", overflowY: "auto", touchAction: "pan-x" }}
      >
        {refreshing && (
          <div data-testid="ble-refresh" style={{ textAlign: "center", padding: minSp(6) }}>
            <Spinner />
          </div>
        )}
        {devices.map((device, i) => (
          <ScanResultItem key={`${device.device.remoteId}-${i}`} device={device} />
        ))}
        <button
          type="button"
          data-testid="bluetooth-choose"
          onClick={() => void manager.chooseDevice()}
          style={{
            width: "100%",
            padding: `${minSp(10)}px ${minSp(15)}px`,
            border: "none",
            background: "none",
            textAlign: "left",
            fontSize: minSp(14),
            color: "#2196f3",
          }}
        >
          添加设备
        </button>
      </div>
    </div>
  );
}

/**
 * One device row, following the busy and connection observables of its device. The spinner takes
 * precedence over the status text, and a device with an empty name shows its id alone, without the
 * smaller font.
 */
export function ScanResultItem({ device }: { device: BleDevice }) {
  const busy = useListenable(device.isBusy, () => device.isBusy.value);
  const state = useListenable(device.connectionState, () => device.connectionState.value);
  // The timer id doubles as the tap lock. It is a ref because a change is visible at once, even to
  // a second click handled before the next render.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );
  const { platformName, remoteId } = device.device;
  const onTap = () => {
    // The lock lasts the full two seconds even if the connection is settled sooner: after a tap at
    // 0 s, one at 1.5 s is ignored and one at 2.1 s acts.
    if (tapTimer.current) return;
    tapTimer.current = setTimeout(() => (tapTimer.current = null), TAP_GUARD_MS);
    // Every state other than connected leads to a connection attempt.
    if (state === BluetoothConnectionState.connected) device.disconnect();
    else void device.connect();
  };
  const line = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <div
      data-testid="scan-result-item"
      role="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${minSp(10)}px ${minSp(15)}px`,
        borderBottom: "1px solid #D5D6DB",
        cursor: "pointer",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {platformName !== "" && <div style={line}>{platformName}</div>}
        <div style={{ ...line, fontSize: platformName !== "" ? minSp(12) : undefined }}>
          {remoteId}
        </div>
      </div>
      {busy ? (
        <Spinner />
      ) : state === BluetoothConnectionState.connected ? (
        <span data-testid="ble-status" style={{ color: "green" }}>
          已连接
        </span>
      ) : (
        <span data-testid="ble-status">未连接</span>
      )}
    </div>
  );
}
