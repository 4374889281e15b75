// Writing needs no permission in a secure context; outside one the API is missing.
export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    const target = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!target?.writeText) return false;
    try {
      await target.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
