// Everything the server and the app share, by domain. Zod-free parts have their own entries:
// "@orva/contract/apiPaths" (every path) and "@orva/contract/<domain>/paths" or "/vocabulary".
export * from "./admissions";
export * from "./attendance";
export * from "./auth";
export * from "./batches";
export * from "./centers";
export * from "./certificates";
export * from "./common";
export * from "./coursebooks";
export * from "./courses";
export * from "./exams";
export * from "./fees";
export * from "./homes";
export * from "./leads";
export * from "./marksheets";
export * from "./notifications";
export * from "./profile";
export type { ApiPath, PathParams } from "./path";
export { apiPath } from "./path";
export * from "./requests";
export * from "./schedule";
export * from "./settings";
export * from "./showcase";
export * from "./students";
export * from "./wallet";
export * from "./webportal";
