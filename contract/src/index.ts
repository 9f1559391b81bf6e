export {};
export * from "./shared";
