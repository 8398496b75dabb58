/** What every build configuration must set. */
export interface BuildSettingsShape {
  /** Host (and port) of the default server that hosts accounts by path, used for a domain typed without a dot. */
  readonly DefaultServerHost: string;
  /** Photo shown when a staff photo cannot be shown. */
  readonly FallbackStaffPhotoUrl: string;
  /** Key of the web maps service; empty means no map is loaded. */
  readonly MapsKey: string;
  /** Client secret handed to the fingerprint prompt (16 letters). */
  readonly FingerprintClientSecret: string;
  /** How long a server call may run before it fails like a lost connection. */
  readonly RequestTimeoutMs: number;
}
