/** The system's back action: the Android back button or gesture. */
export interface SystemBack {
  /**
   * Calls `listener` at each back action until the returned function is called. The latest
   * listener is asked first; one that returns true has handled the action.
   */
  onBack(listener: () => boolean): () => void;
}
