// Football records and helpers.

/**
 * True when a name is a decoration line of a playlist rather than a channel: one of the characters
 * "=", "#", "*", "~", "_", "|", "-", "─", "—" or "•" stands three or more times in a row.
 */
export function isSeparator(name: string): boolean {
  return SEPARATOR_RUN.test(name);
}

const SEPARATOR_RUN = /([=#*~_|\-\u2500\u2014\u2022])\1\1/;
