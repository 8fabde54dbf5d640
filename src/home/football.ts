// Football records and helpers.
import { isSeparator } from "../live/channels";

export { isSeparator };
