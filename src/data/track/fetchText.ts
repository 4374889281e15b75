/**
 * A plain GET of a document anywhere on the web: no base address, no token, no language header.
 * Resolves to the body as text, or null for an error status or a failed request.
 */
export async function fetchText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    return await response.text();
  } catch {
    return null;
  }
}
