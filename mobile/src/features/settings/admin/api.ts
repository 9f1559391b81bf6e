/*
 * Reads and saves the admin settings through one shared path, with a hook for the read and a plain
 * POST for the save.
 */
import type { AdminSettings, SaveAppControlBody } from "@orva/contract/settings/admin";
import { adminSettingsPaths } from "@orva/contract/settings/admin/paths";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export const useAdminSettings = () => useApi<AdminSettings>(adminSettingsPaths.settings.to());

export const saveAppControl = (body: SaveAppControlBody) =>
  apiClient.post(adminSettingsPaths.settings.to(), { body });
