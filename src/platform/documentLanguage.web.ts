/**
 * Sets the root element's lang; an empty code keeps the earlier one.
 */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !code) return;
  const root = document.documentElement;
  if (root.lang !== code) root.lang = code;
}
