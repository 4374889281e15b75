/** How an offer to share ended: sent on, closed by the user, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export declare const share: {
  /**
   * The origin of the page the app runs in, so that a link opens in the same web build; null on
   * phones, whose links go to the backend's host.
   */
  pageOrigin(): string | null;
  /** Offers a link to other apps; never rejects. */
  shareLink(content: { title: string; url: string }): Promise<ShareOutcome>;
};
