/**
 * The IAB TCF v2.2 `__tcfapi` of a consent-management platform, the parts used here:
 * `ping`, and `addEventListener` / `removeEventListener` for the TC data.
 */
export interface TcfPingReturn {
  readonly gdprApplies?: boolean;
  readonly cmpLoaded: boolean;
  readonly cmpStatus: 'stub' | 'loading' | 'loaded' | 'error';
  readonly displayStatus: 'visible' | 'hidden' | 'disabled';
}

export interface TcData {
  readonly gdprApplies?: boolean;
  /** "tcloaded": a stored choice was found; "cmpuishown": the user is being asked; "useractioncomplete": answered. */
  readonly eventStatus: 'tcloaded' | 'cmpuishown' | 'useractioncomplete';
  readonly listenerId?: number;
}

export interface TcfApi {
  (command: 'ping', version: 2, callback: (ping: TcfPingReturn) => void): void;
  (command: 'addEventListener', version: 2, callback: (tcData: TcData, success: boolean) => void): void;
  (command: 'removeEventListener', version: 2, callback: (success: boolean) => void, listenerId: number): void;
}
