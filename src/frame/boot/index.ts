export { BootScreen, type BootScreenProps } from "./BootScreen";
export { BrandMark, Wordmark } from "./BrandMark";
export { brandMarkSvg } from "./brandMark";
