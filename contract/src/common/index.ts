export * from "./decisions";
export * from "./envelope";
export * from "./paging";
