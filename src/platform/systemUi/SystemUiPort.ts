/** Orientation and system bars. */
export interface SystemUiPort {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Dark status-bar icons, drawn edge to edge behind both system bars, which stay visible. */
  applyEdgeToEdgeDarkStyle(): Promise<void>;
}
