export { FlagIcon } from "./FlagIcon";
export { FullScreenPanel, type FullScreenPanelProps } from "./FullScreenPanel";
export { HomeScroll, HomeSection, type HomeSectionProps, type HomeSectionState } from "./HomeScroll";
export { type ImageSource, Img, type ImgProps, prefetchImage, type ResizeMode } from "./Img";
export { ModalLayer, type ModalLayerProps } from "./ModalLayer";
export { QrCode, qrDrawing } from "./QrCode";
export { ROW_BUTTON_SIZE, RowButton, type RowButtonProps, rowButtonIconColor } from "./RowButton";
export { SectionTitle, type SectionTitleProps } from "./SectionTitle";
export { SkeletonBlock, SkeletonPulse, SkeletonRows } from "./Skeleton";
