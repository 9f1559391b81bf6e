import { settingsPaths } from "@orva/contract/settings/paths";
import { apiClient } from "@/api/apiClient";

/** The live app settings; read by the gate at every start, before any sign-in. */
export const fetchAppConfig = () => apiClient.get<unknown>(settingsPaths.config.to());
