import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../clipboard';

/** The system clipboard through the Clipboard plugin. */
export const nativeClipboard: ClipboardPort = {
  async copy(text) {
    await Clipboard.write({ string: text });
  },
};
