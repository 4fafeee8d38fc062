import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { setTestDevice } from '../../../tests/support/test_backend';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { SupportScreen } from './support_screen';

let calls: string[];

beforeEach(() => {
  calls = [];
  const opener: UrlLauncherPort = {
    async canOpen(url) {
      calls.push(`canOpen ${url}`);
      return false;
    },
    async open(url) {
      calls.push(`open ${url}`);
      throw new Error('nothing handles this link');
    },
  };
  setTestDevice({ urlLauncher: opener });
});

const question = (text: string) => screen.getByRole('button', { name: text });

describe('SupportScreen', () => {
  it('expands each question on its own, and collapses only the one tapped again', async () => {
    renderScreen(<SupportScreen />);
    const second = question('What is the 7-day guarantee?');
    const fourth = question('Is my home insured during a service?');
    fireEvent.click(second);
    fireEvent.click(fourth);
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(fourth).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(/technician back within 7 days/)).toBeVisible();

    fireEvent.click(second);
    expect(second).toHaveAttribute('aria-expanded', 'false');
    expect(fourth).toHaveAttribute('aria-expanded', 'true');
    await waitFor(() =>
      expect(screen.getByText(/technician back within 7 days/)).not.toBeVisible(),
    );
  });

  it('a tap on the answer area of an open card closes it too', () => {
    renderScreen(<SupportScreen />);
    const first = question('How do I cancel a booking?');
    fireEvent.click(first);
    fireEvent.click(screen.getByText(/Free cancellation is available/));
    expect(first).toHaveAttribute('aria-expanded', 'false');
  });

  it('only the pill of a contact card reacts', async () => {
    renderScreen(<SupportScreen />);
    fireEvent.click(screen.getByText('WhatsApp Support'));
    fireEvent.click(screen.getByText('Fastest response — usually < 5 min'));
    expect(calls).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Chat on WhatsApp' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('WhatsApp: +971501234567');
    expect(calls[0]).toMatch(/^canOpen whatsapp:\/\/send\?phone=971501234567/);
  });

  it('the footer links open the terms and privacy pages, and say so when they cannot', async () => {
    renderScreen(<SupportScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not open https://ondrel.ae/privacy',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Use' }));
    await waitFor(() => expect(calls).toContain('open https://ondrel.ae/terms'));
  });

  it('is English in every language', () => {
    renderScreen(<SupportScreen />, { language: 'ru' });
    expect(screen.getByRole('heading', { name: 'Help & Support' })).toBeInTheDocument();
    expect(screen.getByText('Version 1.0.0')).toBeInTheDocument();
  });
});
