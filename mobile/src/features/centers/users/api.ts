/*
 * Reads all user accounts in one request and posts a status change for one of them.
 */
import type { UserAccountLists, UserStatusBody } from "@orva/contract/centers/users";
import { userAccountPaths } from "@orva/contract/centers/users/paths";
import { apiClient } from "@/api/apiClient";
import { payloadOf } from "@/api/useApi";

export const readUserAccounts = async (): Promise<UserAccountLists> => {
  const res = await apiClient.get(userAccountPaths.users.to(), {
    query: { type: "all" },
  });
  const lists = (payloadOf(res.data) ?? {}) as Partial<UserAccountLists>;
  // A missing or null list becomes an empty one, so the screen can filter any tab without a check.
  return { franchises: lists.franchises ?? [], students: lists.students ?? [], admins: lists.admins ?? [] };
};

export const setUserStatus = (body: UserStatusBody) =>
  apiClient.post(userAccountPaths.setStatus.to(), { body });
