/** Answers the system back action; true means the press was consumed. */
export type BackListener = () => boolean;

/** The system back action (hardware button, gesture, or the browser's back button). */
export interface SystemBack {
  /** The latest added listener is asked first. Returns the removal. */
  addBackListener(listener: BackListener): () => void;
  /**
   * Asks the listeners as a system back press would; true when one consumed it.
   * The app bar's back control goes through here so pages can intercept it too.
   */
  dispatchBack(): boolean;
}
