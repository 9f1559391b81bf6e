/*
 * Passes on the center marksheet type and its list path, both from the shared contract.
 */
import { centerMarksheetPaths } from "@orva/contract/marksheets/franchise/paths";
import type { CenterMarksheet } from "@orva/contract/marksheets/franchise/schemas";

export type { CenterMarksheet };

/** Searched with useSearchList (query key search). */
export const centerMarksheetsPath = centerMarksheetPaths.centerMarksheets.to();
