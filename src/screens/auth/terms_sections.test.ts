import { describe, expect, it } from 'vitest';
import { termsSections } from './terms_sections';

const settings = {
  operator: {
    legalEntity: 'Example Services FZ-LLC',
    licenceNumber: 'RAKEZ 1234567',
    postalAddress: 'PO Box 10, Ras Al Khaimah, UAE',
    legalEmail: 'legal@example.ae',
  },
  supportEmail: 'help@example.ae',
};

describe('termsSections', () => {
  const sections = termsSections(settings);

  it('numbers its sections 1 to 17, each with a body', () => {
    expect(sections.map((section) => Number.parseInt(section.title, 10))).toEqual(
      Array.from({ length: 17 }, (_, index) => index + 1),
    );
    for (const section of sections) expect(section.body.trim().length).toBeGreaterThan(40);
  });

  it('takes the operator’s details and the support address from the settings', () => {
    const contact = sections[16].body;
    for (const value of [...Object.values(settings.operator), settings.supportEmail]) {
      expect(contact).toContain(value);
    }
    expect(sections[3].body).toContain('help@example.ae');
  });
});
