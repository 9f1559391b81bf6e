export * from "./paths";
export * from "./schemas";
export * from "./verify";
export * from "./vocabulary";
