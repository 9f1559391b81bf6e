export * from "./franchise";
export * from "./paths";
export * from "./schemas";
export * from "./student";
export * from "./vocabulary";
