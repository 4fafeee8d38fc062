import { describe, expect, it } from 'vitest';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import type { MessageTone } from '../../widgets/message_bar';
import { _launchEmail, _launchUrl, _launchWhatsApp } from './support_launch';

type Behaviour = 'opens' | 'throws' | 'refuses';

interface Rules {
  canOpen?: Record<string, boolean>;
  open?: Record<string, Behaviour>;
}

interface Case {
  case: string;
  rules: Rules;
  calls: string[];
  messages: { text: string; tone: MessageTone }[];
}

/** An opener that answers per URL prefix and records what it was asked. */
function fakeOpener(rules: Rules) {
  const calls: string[] = [];
  const pick = <T>(table: Record<string, T> | undefined, url: string, fallback: T): T => {
    for (const [prefix, value] of Object.entries(table ?? {})) {
      if (url.startsWith(prefix)) return value;
    }
    return fallback;
  };
  const opener: UrlLauncherPort = {
    async canOpen(url) {
      calls.push(`canOpen ${url}`);
      return pick(rules.canOpen, url, true);
    },
    async open(url, options) {
      calls.push(`open${options?.external ? ' external' : ''} ${url}`);
      const behaviour = pick(rules.open, url, 'opens');
      if (behaviour === 'throws') throw new Error('ACTIVITY_NOT_FOUND');
      return behaviour === 'opens';
    },
  };
  return { opener, calls };
}

function recorder() {
  const messages: { text: string; tone: MessageTone }[] = [];
  return { messages, notify: (text: string, tone: MessageTone) => messages.push({ text, tone }) };
}

const EMAIL = 'help@ondrel.ae';
const NUMBER = '971500000000';
const MAIL = `mailto:${EMAIL}?subject=Support%20Request&body=Hi%20Ondrel%20team%2C%0A%0A`;
const WEB_MAIL = `https://mail.google.com/mail/?view=cm&to=${EMAIL}`;
const WA_APP = `whatsapp://send?phone=${NUMBER}&text=Hi%20Ondrel%2C%20I%20need%20help`;
const WA_WEB = `https://wa.me/${NUMBER}?text=Hi%20Ondrel%2C%20I%20need%20help`;

describe('_launchWhatsApp', () => {
  it.each<Case>([
    {
      case: 'app installed: the app link',
      rules: {},
      calls: [`canOpen ${WA_APP}`, `open ${WA_APP}`],
      messages: [],
    },
    {
      case: 'no app: the web link in the browser',
      rules: { canOpen: { 'whatsapp:': false } },
      calls: [`canOpen ${WA_APP}`, `open external ${WA_WEB}`],
      messages: [],
    },
    {
      case: 'the app link fails: the number in green',
      rules: { open: { 'whatsapp:': 'throws' } },
      calls: [`canOpen ${WA_APP}`, `open ${WA_APP}`],
      messages: [{ text: `WhatsApp: +${NUMBER}`, tone: { background: '#25D366' } }],
    },
    {
      case: 'no app and the web link fails: the number in green',
      rules: { canOpen: { 'whatsapp:': false }, open: { 'https:': 'throws' } },
      calls: [`canOpen ${WA_APP}`, `open external ${WA_WEB}`],
      messages: [{ text: `WhatsApp: +${NUMBER}`, tone: { background: '#25D366' } }],
    },
    {
      case: 'a refusal reported without an error shows nothing',
      rules: { open: { 'whatsapp:': 'refuses' } },
      calls: [`canOpen ${WA_APP}`, `open ${WA_APP}`],
      messages: [],
    },
  ])('$case', async ({ rules, calls, messages }) => {
    const fake = fakeOpener(rules);
    const bar = recorder();
    await _launchWhatsApp(fake.opener, NUMBER, bar.notify);
    expect(fake.calls).toEqual(calls);
    expect(bar.messages).toEqual(messages);
  });
});

describe('_launchEmail', () => {
  it.each<Case>([
    {
      case: 'the mail app opens',
      rules: {},
      calls: [`open ${MAIL}`],
      messages: [],
    },
    {
      case: 'no mail app: web mail in the browser',
      rules: { open: { 'mailto:': 'throws' } },
      calls: [`open ${MAIL}`, `canOpen ${WEB_MAIL}`, `open external ${WEB_MAIL}`],
      messages: [],
    },
    {
      case: 'neither: the address in teal',
      rules: { open: { 'mailto:': 'throws' }, canOpen: { 'https:': false } },
      calls: [`open ${MAIL}`, `canOpen ${WEB_MAIL}`],
      messages: [{ text: `Email us at ${EMAIL}`, tone: 'success' }],
    },
    {
      case: 'web mail that fails to open also ends with the address',
      rules: { open: { 'mailto:': 'throws', 'https:': 'throws' } },
      calls: [`open ${MAIL}`, `canOpen ${WEB_MAIL}`, `open external ${WEB_MAIL}`],
      messages: [{ text: `Email us at ${EMAIL}`, tone: 'success' }],
    },
  ])('$case', async ({ rules, calls, messages }) => {
    const fake = fakeOpener(rules);
    const bar = recorder();
    await _launchEmail(fake.opener, EMAIL, bar.notify);
    expect(fake.calls).toEqual(calls);
    expect(bar.messages).toEqual(messages);
  });
});

describe('_launchUrl', () => {
  const url = 'https://ondrel.ae/terms';

  it.each<Omit<Case, 'calls'>>([
    { case: 'opens in the browser', rules: {}, messages: [] },
    {
      case: 'fails: "Could not open" and the address, in coral',
      rules: { open: { 'https:': 'throws' } },
      messages: [{ text: `Could not open ${url}`, tone: 'error' }],
    },
    {
      case: 'refused without an error: nothing',
      rules: { open: { 'https:': 'refuses' } },
      messages: [],
    },
  ])('$case', async ({ rules, messages }) => {
    const fake = fakeOpener(rules);
    const bar = recorder();
    await _launchUrl(fake.opener, url, bar.notify);
    expect(fake.calls).toEqual([`open external ${url}`]);
    expect(bar.messages).toEqual(messages);
  });

  it('a text that is no URL gets the same message', async () => {
    const fake = fakeOpener({});
    const bar = recorder();
    await _launchUrl(fake.opener, 'not a url', bar.notify);
    expect(fake.calls).toEqual([]);
    expect(bar.messages).toEqual([{ text: 'Could not open not a url', tone: 'error' }]);
  });
});
