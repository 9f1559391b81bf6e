export * from "./format";
export * from "./haptics";
export * from "./theme";
export * from "./toast";
export * from "./widgets";
