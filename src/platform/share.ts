/** The system share sheet. The outcome is not reported: the app ignores it. */
export interface SharePort {
  share(options: { text: string; subject?: string }): Promise<void>;
}

export const webShare: SharePort = {
  async share({ text, subject }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: subject });
      } catch {
        // Dismissed or refused: nothing to report.
      }
      return;
    }
    // Browsers without a share sheet: hand the text to the mail app.
    const query = new URLSearchParams({ subject: subject ?? '', body: text });
    window.open(`mailto:?${query.toString().replace(/\+/g, '%20')}`, '_blank', 'noopener');
  },
};
