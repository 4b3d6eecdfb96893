import { ThemedText } from '@/components/ThemedText';

import type { ReportPreviewProps } from './previewProps';

// A phone has no view here that lays out HTML; its print dialog shows every
// page before anything is printed or saved.
export function ReportPreview(_props: ReportPreviewProps) {
  return (
    <ThemedText themeColor="textSecondary">
      “Print” shows each page in the phone’s print preview before anything is printed or saved as a PDF.
    </ThemedText>
  );
}
