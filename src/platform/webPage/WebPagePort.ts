/** What a web view reports while it shows a page. */
export interface WebPageListener {
  /** Load progress of the current page, 0 to 1. */
  onProgress(progress: number): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
}

/** One web view showing pages over (device) or inside (browser) its host element. */
export interface WebPageView {
  /** Tab-history entries the view's own navigations have added to the app's (a browser frame's; 0 on the device). */
  addedHistoryEntries(): number;
  /** Hides the view (a dialog shows above the page) or shows it again. */
  setHidden(hidden: boolean): void;
  /** Removes the view. */
  close(): void;
}

/**
 * A web view for remote pages that cannot reach the app: no bridge, no script interface, and no
 * access to the app's document. It only ever opens http and https addresses; "weixin://" links
 * go to the system launcher and leave the page as it is.
 */
export interface WebPagePort {
  /** Shows `url` in the area of `host`, following it as it moves or resizes. */
  open(host: HTMLElement, url: string, listener: WebPageListener): WebPageView;
}
