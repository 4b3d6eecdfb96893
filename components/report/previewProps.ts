/** The page as the report builder made it. */
export type ReportPreviewProps = { html: string };
