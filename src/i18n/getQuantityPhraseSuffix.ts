/** Picks the word form for a quantity: 1; 2 to 4; 0 or 5 and above. Anything else gives ''. */
export function getQuantityPhraseSuffix(
  count: number | null | undefined,
  oneForm: string,
  fewForm: string,
  manyForm: string,
): string {
  if (typeof count !== 'number' || Number.isNaN(count)) return '';
  if (count === 1) return oneForm;
  if (count === 2 || count === 3 || count === 4) return fewForm;
  if (count === 0 || count >= 5) return manyForm;
  return '';
}
