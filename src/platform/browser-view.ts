/** The platform's own browser view, in which web links open. */
export interface BrowserView {
  /** Completes with true when the view opened `url`; platform errors reach the caller. */
  open(url: string): Promise<boolean>;
}
