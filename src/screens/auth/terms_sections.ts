import type { OperatorSettings } from '../../config';

export interface TermsSection {
  title: string;
  /** Short paragraphs separated by a blank line; list items start with "•". */
  body: string;
}

export interface TermsSettings {
  operator: OperatorSettings;
  supportEmail: string;
}

// The terms are English in every language.
export function termsSections({ operator, supportEmail }: TermsSettings): TermsSection[] {
  const entity = operator.legalEntity;
  return [
    {
      title: '1. Acceptance of Terms',
      body: `These Terms & Conditions govern your use of the Ondrel mobile app and web portal (the "Platform"), operated by ${entity} ("Ondrel", "we", "us"). By creating an account, booking a service or otherwise using the Platform, you agree to be bound by them. If you do not agree, please do not use the Platform.

These terms are governed by the laws of the United Arab Emirates, including Federal Law No. 15 of 2020 on Consumer Protection, Federal Decree-Law No. 45 of 2021 on the Protection of Personal Data, and Federal Decree-Law No. 8 of 2017 on Value Added Tax.`,
    },
    {
      title: '2. About the Platform',
      body: `Ondrel is a services broker. The Platform connects clients with independent home-service professionals ("Providers").

• Ondrel does not employ Providers; they work as independent contractors.
• The contract for a service is made directly between the client and the Provider. Ondrel arranges the booking, the payment and customer support.
• Our licensed activities are: brokerage of home and maintenance services, and the operation of an online services marketplace.`,
    },
    {
      title: '3. Eligibility',
      body: `To use the Platform you must:

• be at least 18 years old;
• be legally able to enter into binding contracts;
• give accurate, current and complete information when you register; and
• not be barred from using the Platform under the laws of the UAE or of any other country that applies to you.`,
    },
    {
      title: '4. Account Registration & Security',
      body: `You register with your mobile number, confirmed by a one-time code sent by SMS, or, where the Platform offers it, with an e-mail address and password or with Google Sign-In.

• Keep your sign-in details and one-time codes confidential, and never share them with anyone, including people who say they are from Ondrel.
• You are responsible for all activity under your account. If you suspect any unauthorised use, tell us at once at ${supportEmail}.
• We may suspend or close an account in case of a breach of these terms, suspected fraud, or 24 months of inactivity.
• Each person may hold one account. Accounts are personal and cannot be transferred.`,
    },
    {
      title: '5. Platform Services',
      body: `Through the Platform you can browse services, see their prices and book a Provider.

• Every booking depends on a Provider being available.
• You can book for the same day or schedule a service for a later date and time.
• We confirm each booking by an in-app notice and/or by e-mail.
• A quote shown before the visit is an estimate based on the details you give. If the work turns out to be different, you are told the new price before any extra work starts.
• Providers are verified by Ondrel before they can take bookings, and work as independent contractors.`,
    },
    {
      title: '6. Pricing, VAT & Payment',
      body: `• All prices are in UAE dirhams (AED) and include VAT at 5%.
• A tax invoice is issued for every paid booking.
• Payment is made through the Platform's payment gateway, by card or a supported digital wallet. Please do not pay Providers in cash or outside the Platform.
• Ondrel keeps a platform fee of 25% of the booking value; the rest goes to the Provider. The fee is already part of the price you see.`,
    },
    {
      title: '7. Cancellation & Refund Policy',
      body: `• Cancelled more than 2 hours before the scheduled time: full refund.
• Cancelled within 2 hours of the scheduled time: a cancellation fee of AED 30 is charged and the rest is refunded.
• The Provider does not arrive: full refund and priority rebooking.
• Problems with the quality of a service must be reported within 7 days of the service.

Refunds go back to the original payment method. Our separate Cancellation & Refund Policy gives the full details.`,
    },
    {
      title: '8. Prohibited Conduct',
      body: `You must not:

• give false or misleading information;
• use the Platform for any unlawful purpose;
• pay or arrange to pay Providers outside the Platform to avoid platform fees;
• post offensive, defamatory or abusive content;
• hack, disrupt or scrape the Platform, or try to reach data that is not yours;
• use bots or other automated means, or pretend to be someone else.

A breach may lead to the suspension or closure of your account, legal action, and a report to the competent authorities.`,
    },
    {
      title: '9. Intellectual Property',
      body: `The Platform and its content, including its software, design, texts, graphics, logos and trademarks, belong to Ondrel or its licensors. You may use them only to use the Platform as intended.

You keep ownership of the photos and reviews you submit. By submitting them, you give Ondrel a free, non-exclusive, worldwide licence to use, copy and show them in order to run and improve the Platform.`,
    },
    {
      title: '10. Privacy & Data Protection',
      body: `We process your personal data in line with Federal Decree-Law No. 45 of 2021 on the Protection of Personal Data and with our Privacy Policy, which explains what we collect, why we collect it, how long we keep it and how you can see, correct or delete it.

By using the Platform you consent to this processing. You can withdraw your consent at any time; we may then be unable to provide some services.`,
    },
    {
      title: '11. Limitation of Liability',
      body: `The Platform is provided "as is" and "as available". As far as the law allows, Ondrel is not liable for:

• the work of Providers, who are responsible for the services they perform;
• damage to property caused by a Provider;
• lost data, income or profit, or any indirect loss;
• events beyond our reasonable control (force majeure).

Our total liability for any claim is limited to the fees you paid through the Platform in the 3 months before the claim. These limits do not apply to fraud, gross negligence or personal injury, nor to any right under UAE consumer protection law that cannot be excluded.`,
    },
    {
      title: '12. Indemnification',
      body: `You agree to indemnify Ondrel, its staff and its partners against any claim, loss, damage or cost, including reasonable legal fees, that arises from:

• your use of the Platform;
• your breach of these terms;
• your breach of any law or of the rights of others; or
• content you submit.`,
    },
    {
      title: '13. Dispute Resolution',
      body: `If a dispute arises, please contact us first. Both sides will try to resolve it in good faith within 30 days of a written notice.

A dispute that is not resolved this way goes to the courts of Ras Al Khaimah, which apply UAE law. As a consumer you may also take a complaint to the UAE consumer protection authorities.`,
    },
    {
      title: '14. Modifications to Terms',
      body: `We may change these terms from time to time. We announce material changes in the app or by e-mail at least 7 days before they take effect.

If you keep using the Platform after a change takes effect, you accept the new terms. If you do not agree with them, you can close your account.`,
    },
    {
      title: '15. Governing Law',
      body: 'These terms are governed by the laws of the United Arab Emirates and, where they apply, the laws of the Emirate of Ras Al Khaimah.',
    },
    {
      title: '16. Severability',
      body: 'If any provision of these terms is found invalid or unenforceable, that provision is severed from them, and all other provisions remain in full force.',
    },
    {
      title: '17. Contact',
      body: `${entity}
Licence No. ${operator.licenceNumber}
${operator.postalAddress}

Legal notices: ${operator.legalEmail}
Customer support: ${supportEmail}`,
    },
  ];
}
