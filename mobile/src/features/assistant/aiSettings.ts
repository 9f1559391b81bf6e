// Build settings of the outside AI chat service. Both the script address and its digest must be
// set for the script to load; left empty (the default) the tutor asks our server at once.
const env = import.meta.env as Record<string, string | boolean | undefined>;
const text = (key: string) => {
  const v = env[key];
  return typeof v === "string" ? v.trim() : "";
};

/** A pinned address of one fixed version of the client script. */
export const aiScriptUrl = text("VITE_AI_SCRIPT_URL");
/** The subresource-integrity digest of that file, e.g. "sha384-...". */
export const aiScriptIntegrity = text("VITE_AI_SCRIPT_INTEGRITY");
export const aiModel = text("VITE_AI_MODEL") || "gpt-4o-mini";
