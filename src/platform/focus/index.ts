export * from "./engine";
export * from "./geometry";
export * from "./react";
export * from "./search";
export * from "./VirtualList";
export * from "./virtual";
