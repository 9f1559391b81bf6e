export * from "./shared";
export * from "./approvals";
