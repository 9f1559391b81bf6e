export * from "./admin";
export * from "./paths";
export * from "./schemas";
export * from "./guest";
