// What other features may show of the web portal: its card and rows, and the tools page.
export { AllToolsLayout, type ToolGroup, type ToolTile } from "./AllToolsLayout";
export { useWebPortal, WebPortalCard, WebPortalModuleRow, WebPortalRow } from "./WebPortalWidgets";
export { openWebPortal, type WebPortalResult } from "./webPortal";
