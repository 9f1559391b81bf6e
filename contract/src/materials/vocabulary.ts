/** Kinds of study files and downloads; any other value is a generic file. */
export const materialTypes = ["pdf", "video", "image", "archive", "excel", "word", "powerpoint"] as const;
export type MaterialType = (typeof materialTypes)[number];
