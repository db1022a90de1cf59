/** Puts the kept focus back where it was, without scrolling it into view. */
export type GiveBackFocus = () => void;

export type FocusApi = {
  /**
   * Takes the keyboard focus off the page while a blocking layer shows. The browser build's modal
   * layer would otherwise give it back with a plain focus(), which scrolls the focused control into
   * view: a "More" button pressed at the end of a grid would pull the grid past the new rows.
   */
  holdFocus(): GiveBackFocus;
};
