/** The words that tell how to work the app, in the form that fits how it is worked here. */
export interface PointerWords {
  /** The line under a story's first page that tells how its pages turn. */
  turnPage: string;
  /** How to bring more cards of a carousel into view, starting a sentence: "Swipe right". */
  seeMore: string;
  /** The verb for pressing a control on screen. */
  press: 'Tap' | 'Click';
}

/** Read at each call: a browser can gain or lose a mouse while the app is open. */
export type GetPointerWords = () => PointerWords;
