/** What the loading view says while the story service works, one message per waiting period. */
export const LOADING_MESSAGES = [
  'Sewing the story seams',
  'Weaving plot threads',
  'Cooking up a cliffhanger',
  "Fetching ink from the storyteller's well",
  'Spinning yarns into tales',
  'Chasing down a plot twist',
  'Drawing inspiration from muses',
  'Whispering to ancient storytellers',
  "Polishing the protagonist's armor",
  'Lost in a subplot maze',
  'Breathing life into characters',
  'Rounding up narrative arcs',
  'Conjuring up a setting',
  'Adding a dash of drama',
  'Picking the perfect plot point',
  'Navigating narrative nuances',
  'Tuning into tales of old',
  'Crafting the perfect climax',
  "Finding our story's north star",
  "Peeking into the protagonist's diary",
] as const;

/** A message drawn uniformly from the list: position floor(r × 20) for r in [0, 1). */
export function pickLoadingMessage(random: () => number = Math.random): string {
  return LOADING_MESSAGES[Math.floor(random() * LOADING_MESSAGES.length)];
}
