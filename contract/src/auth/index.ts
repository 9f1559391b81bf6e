export * from "./password";
export * from "./paths";
export * from "./schemas";
export * from "./vocabulary";
