import type { PdfLabels } from '@/platform/pdf/types';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

/** What the PDF view names its buttons and pages, in the interface's language. */
export function usePdfLabels(): PdfLabels {
  const t = useTexts(mediaTexts);
  return { previousPage: t.pdfPreviousPage, nextPage: t.pdfNextPage, pageOf: t.pdfPageOf };
}
