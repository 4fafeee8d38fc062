import type { UrlLauncherPort } from '../../platform/url_launcher';
import type { MessageTone } from '../../widgets/message_bar';

/** Shows a message bar; the screen passes one that stays quiet once it is gone. */
export type Notify = (text: string, tone: MessageTone) => void;

export const WHATSAPP_GREEN = '#25D366';

const GREETING = 'Hi%20Ondrel%2C%20I%20need%20help';

export function supportMailLink(address: string): string {
  return `mailto:${address}?subject=Support%20Request&body=Hi%20Ondrel%20team%2C%0A%0A`;
}

export function webMailLink(address: string): string {
  return `https://mail.google.com/mail/?view=cm&to=${address}`;
}

export function whatsAppLinks(number: string): { app: string; web: string } {
  return {
    app: `whatsapp://send?phone=${number}&text=${GREETING}`,
    web: `https://wa.me/${number}?text=${GREETING}`,
  };
}

/** Opens a page in the browser; says so when it cannot. */
export async function _launchUrl(opener: UrlLauncherPort, url: string, notify: Notify) {
  try {
    await opener.open(new URL(url).href, { external: true });
  } catch {
    notify(`Could not open ${url}`, 'error');
  }
}

/** A mail draft to support; web mail when no mail app takes it; else the address itself. */
export async function _launchEmail(opener: UrlLauncherPort, address: string, notify: Notify) {
  try {
    await opener.open(supportMailLink(address));
    return;
  } catch {
    // No mail app: try web mail below.
  }
  const web = webMailLink(address);
  try {
    if (await opener.canOpen(web)) {
      await opener.open(web, { external: true });
      return;
    }
  } catch {
    // Web mail failed as well: the address is the last resort.
  }
  notify(`Email us at ${address}`, 'success');
}

/** A WhatsApp chat with support: the app when it is there, else WhatsApp's web link. */
export async function _launchWhatsApp(opener: UrlLauncherPort, number: string, notify: Notify) {
  const links = whatsAppLinks(number);
  try {
    if (await opener.canOpen(links.app)) {
      await opener.open(links.app);
    } else {
      await opener.open(links.web, { external: true });
    }
  } catch {
    notify(`WhatsApp: +${number}`, { background: WHATSAPP_GREEN });
  }
}
