// The brand mark as the demo pages' tab icon, inline so that no icon address is asked of the backend.
import { brandMarkSvg } from "../src/frame/boot/brandMark";

export const brandIconLink = `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(brandMarkSvg("icon"))}">`;
