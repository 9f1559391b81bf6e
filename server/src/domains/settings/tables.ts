// Table shape of head office's live settings.
import type { ColumnType } from "kysely";

/** How a setting's text value is read: "flag" holds "1" (on) or "0" (off), "number" a decimal. */
export type AppSettingType = "text" | "flag" | "number";

export interface AppSettingsTable {
  /** The setting's name, such as "mobile_min_version"; the key. */
  name: string;
  type: ColumnType<AppSettingType, AppSettingType | undefined, AppSettingType>;
  value: ColumnType<string, string | undefined, string>;
  /** ISO-8601 UTC instant of the last change. */
  updated_at: string;
  /** accounts.id of the head-office user who changed it last; null for the defaults. */
  updated_by: number | null;
}

declare module "../../db/connection" {
  interface Database {
    app_settings: AppSettingsTable;
  }
}
