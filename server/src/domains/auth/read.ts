// Reads of the accounts other domains may call.
export type { AccountRole, AccountStatus, TokenRole } from "./tables";
