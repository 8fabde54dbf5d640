// The user's preferences for the groups of the live tab: their order and the groups left out.

/** Group names are compared as exact texts; groups missing from `order` follow in provider order. */
export interface GroupPrefs {
  /** Group names in the user's order. */
  order: string[];
  /** Group names left out of the live categories. */
  hidden: string[];
}

/** No preferences: the default of the `liveGroups` setting and what the group manager's reset writes. */
export const EMPTY_GROUP_PREFS: GroupPrefs = { order: [], hidden: [] };
