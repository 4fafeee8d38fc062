/** Opens links in other apps (browser, mail, WhatsApp). */
export interface UrlLauncherPort {
  /** Whether some app can open the link (for custom schemes such as whatsapp:). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; `external` asks for an app outside this one (the browser). */
  open(url: string, options?: { external?: boolean }): Promise<boolean>;
}

const webSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

export const webUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    // A browser cannot tell whether an app handles a custom scheme; only web links and the
    // schemes every browser hands on count as openable.
    return webSchemes.includes(new URL(url).protocol);
  },
  async open(url, options) {
    const parsed = new URL(url);
    if (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') {
      window.location.href = parsed.href;
      return true;
    }
    const opened = window.open(
      parsed.href,
      options?.external === false ? '_self' : '_blank',
      'noopener',
    );
    return opened !== null || options?.external !== false;
  },
};
