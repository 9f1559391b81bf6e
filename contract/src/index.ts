export * from "./approvals";
export * from "./fees";
export * from "./shared";
