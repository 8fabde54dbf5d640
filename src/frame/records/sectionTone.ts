// The colours of one settings section: its card, its rail item and the panels it hosts (which read
// only `accent` and `on`). Panels of several subsystems take one, so the record sits with the frame.

export interface SectionTone {
  /** Card title, the current rail item's bar and marks in the section. */
  accent: string;
  /** Card background. */
  bg: string;
  /** Card border and the current rail item's border. */
  border: string;
  /** The card's icon disc, the current rail item, chosen chips and tiles. */
  on: string;
}
