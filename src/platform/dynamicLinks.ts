// Dynamic links were shut down by their maker; links reach the app as plain URLs
// (app links, universal links, web addresses). This source stays so the container can
// keep asking it, and it yields nothing.
export const dynamicLinks = {
  async getInitialLink(): Promise<string | null> {
    return null;
  },
  onLink(_listener: (url: string) => void): () => void {
    return () => undefined;
  },
};
