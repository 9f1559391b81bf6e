export * from "./admin";
export * from "./guest";
export * from "./paths";
export * from "./schemas";
