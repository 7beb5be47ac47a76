// The packaged documents, by their path in the repository. Add an entry with each new one.
export const DOCUMENT_FILES: Record<string, number> = {
  'assets/pdfs/user_manual_en.pdf': require('../../../assets/pdfs/user_manual_en.pdf'),
  'assets/pdfs/user_manual_th.pdf': require('../../../assets/pdfs/user_manual_th.pdf'),
};
