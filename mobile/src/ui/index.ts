export * from "./dashboard";
export * from "./format";
export * from "./haptics";
export * from "./lists";
export * from "./sheets";
export * from "./theme";
export * from "./toast";
export * from "./widgets";
