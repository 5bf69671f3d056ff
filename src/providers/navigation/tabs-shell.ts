/**
 * What other screens read and call on the live tab shell. They reach it through `AppRoot.tabs`, which holds the
 * shell while it exists (null before it is built and after it is gone).
 */
export interface TabsShell {
  /** The last fix lies inside China. */
  isChain: boolean;
  /** Last fix, GCJ-02 inside China, WGS-84 outside; 0 before the first fix. */
  longitude: number;
  latitude: number;
  /** City label of the last fix ("定位中" until one is found). */
  cityAdr: string;
  /** Full address of the last fix ('' until one is found). */
  cityAdress: string;
  /** A new position fix with city lookup (the home screen asks on every entry). */
  initGpssOther(): void;
  /** The one-tap alarm call. */
  onSOS(): void;
  /** Registers an alarm for the voice alarm and starts the reports, without dialling. */
  audioSos(): void;
  /** Starts the five-minute position reports unless they run. */
  startInterval(): void;
}
