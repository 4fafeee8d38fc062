import { Share } from '@capacitor/share';
import type { SharePort } from '../share';

/** Android's share sheet. Dismissing it rejects in the plugin; the app ignores the outcome. */
export const nativeShare: SharePort = {
  async share({ text, subject }) {
    try {
      // `title` becomes the message subject (mail apps use it); `dialogTitle` heads the sheet.
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch {
      // Dismissed or refused: nothing to report.
    }
  },
};
