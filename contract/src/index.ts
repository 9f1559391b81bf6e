export * from "./approvals";
export * from "./auth";
export * from "./common";
export * from "./core";
export * from "./fees";
export * from "./shared";
export * from "./config";
export * from "./students";
