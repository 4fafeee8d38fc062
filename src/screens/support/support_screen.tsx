import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { ButtonBase, Collapse, Link, type SvgIconProps, Typography } from '@mui/material';
import { type ComponentType, useCallback, useId, useRef, useState } from 'react';
import { config } from '../../config';
import { useAppDependencies } from '../../providers/app_dependencies_provider';
import { alpha, brandGradient, colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing, touchTarget } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { IconTile } from '../../widgets/icon_tile';
import { type MessageTone, useMessageBar } from '../../widgets/message_bar';
import { SectionHeading } from '../../widgets/section_heading';
import { TopBar } from '../../widgets/top_bar';
import { useMounted } from '../../widgets/use_mounted';
import { _launchEmail, _launchUrl, _launchWhatsApp, WHATSAPP_GREEN } from './support_launch';

const FAQ: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I cancel a booking?',
    answer:
      'Go to My Bookings, tap the booking, and select Cancel. Free cancellation is available more than 2 hours before your scheduled time.',
  },
  {
    question: 'What is the 7-day guarantee?',
    answer:
      "If you're not satisfied with the work done, we'll send your technician back within 7 days at no extra charge.",
  },
  {
    question: 'How does the loyalty program work?',
    answer:
      'You earn 1 Ond Point for every AED spent. Reach Silver (500 pts), Gold (2,000 pts), or Platinum (5,000 pts) for exclusive discounts.',
  },
  {
    question: 'Is my home insured during a service?',
    answer:
      "Yes — all services are covered by Ondrel's insurance policy up to AED 5,000 for any accidental damage.",
  },
  {
    question: 'How do I apply a promo code?',
    answer:
      'Enter your code in the "Have a referral code?" field on the Checkout screen. Discounts are applied instantly.',
  },
];

const ANIMATION_MS = 200;

const headingSx = { mt: 3.5, mb: 1.5 } as const;

interface _ContactCardProps {
  icon: ComponentType<SvgIconProps>;
  color: string;
  bgColor: string;
  title: string;
  subtitle: string;
  actionLabel: string;
  onTap: () => void;
}

function ContactCard({
  icon: Icon,
  color,
  bgColor,
  title,
  subtitle,
  actionLabel,
  onTap,
}: _ContactCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: colors.white,
        borderRadius: '16px',
        p: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        boxShadow: '0 4px 16px rgba(17, 27, 53, 0.06)',
      }}
    >
      <IconTile size={48} radius={14} color={color} background={bgColor}>
        <Icon sx={{ fontSize: 24 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}>
          <bdi dir="ltr">{title}</bdi>
        </Typography>
        <Typography
          sx={{ fontSize: 12, color: colors.secondaryText, mt: '2px', overflowWrap: 'anywhere' }}
        >
          <bdi dir="ltr">{subtitle}</bdi>
        </Typography>
      </Box>
      <ButtonBase
        onClick={onTap}
        sx={{
          flexShrink: 0,
          px: 1.25,
          py: 1,
          borderRadius: '20px',
          bgcolor: alpha(color, 0.1),
          color,
          fontSize: 12,
          fontWeight: 700,
          ...touchTarget,
          ...focusRing(),
        }}
      >
        {actionLabel}
      </ButtonBase>
    </Box>
  );
}

function FaqItem({ question, answer }: { question: string; answer: string }) {
  const [_expanded, setExpanded] = useState(false);
  const answerId = useId();
  return (
    // The whole card flips the row; the question is its button for keyboards and readers.
    <Box
      onClick={() => setExpanded((value) => !value)}
      data-testid="faq-item"
      sx={{
        bgcolor: colors.white,
        borderRadius: '14px',
        p: 2,
        mb: '10px',
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(17, 27, 53, 0.04)',
      }}
    >
      <Box
        component="button"
        type="button"
        aria-expanded={_expanded}
        aria-controls={answerId}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          cursor: 'pointer',
          ...touchTarget,
          ...focusRing(colors.ink, 4),
        }}
      >
        <Typography
          component="span"
          sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: colors.ink, textAlign: 'start' }}
        >
          <bdi dir="ltr">{question}</bdi>
        </Typography>
        <ChevronRightRounded
          aria-hidden
          data-testid="faq-chevron"
          sx={{
            fontSize: 20,
            color: colors.inactive,
            // Rotated first, then mirrored: the chevron points down either way when open.
            transform: `var(--od-flip, scaleX(1)) rotate(${_expanded ? 90 : 0}deg)`,
            transition: `transform ${ANIMATION_MS}ms ease`,
          }}
        />
      </Box>
      <Collapse in={_expanded} timeout={ANIMATION_MS} id={answerId}>
        <Typography
          sx={{
            pt: '10px',
            fontSize: 13,
            lineHeight: 1.5,
            color: colors.secondaryText,
            opacity: _expanded ? 1 : 0,
            transition: `opacity ${ANIMATION_MS}ms ease`,
          }}
        >
          <bdi dir="ltr">{answer}</bdi>
        </Typography>
      </Collapse>
    </Box>
  );
}

function FooterLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      underline="always"
      sx={{
        fontSize: 12,
        fontWeight: 600,
        color: colors.teal,
        textDecorationColor: colors.teal,
        ...touchTarget,
        ...focusRing(),
      }}
    >
      {label}
    </Link>
  );
}

export function SupportScreen() {
  const show = useMessageBar();
  const { urlLauncher } = useAppDependencies().device;
  const mounted = useMounted();
  const scroller = useRef<HTMLElement>(null);
  const notify = useCallback(
    (text: string, tone: MessageTone) => {
      if (mounted.current) show(text, tone);
    },
    [mounted, show],
  );

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.page }}>
      <TopBar title="Help & Support" scrollTarget={scroller} />
      <Box component="main" sx={{ px: 2, pt: 2.5, pb: 4 }}>
        <Box
          component="section"
          sx={{
            background: brandGradient(),
            borderRadius: '20px',
            boxShadow: `0 10px 28px ${alpha(colors.teal, 0.35)}`,
            px: 3,
            py: 3.5,
            textAlign: 'center',
            color: colors.white,
          }}
        >
          <Box aria-hidden sx={{ fontSize: 36, lineHeight: 1.2 }}>
            🛟
          </Box>
          <Typography
            component="h2"
            sx={{
              mt: 1,
              fontFamily: displayFamily,
              fontSize: 22,
              fontWeight: 800,
              letterSpacing: '-0.4px',
              color: colors.white,
            }}
          >
            We're here to help
          </Typography>
          <Typography
            sx={{
              mt: 1,
              fontSize: 13,
              lineHeight: 1.5,
              color: alpha(colors.white, 0.75),
              whiteSpace: 'pre-line',
            }}
          >
            <bdi dir="ltr">
              {
                'Reach our support team via WhatsApp or email.\nWe typically respond within 30 minutes.'
              }
            </bdi>
          </Typography>
        </Box>

        <SectionHeading size={18} tight sx={headingSx}>
          Contact Us
        </SectionHeading>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ContactCard
            icon={ChatBubbleOutlineRounded}
            color={WHATSAPP_GREEN}
            bgColor="#E8FBF0"
            title="WhatsApp Support"
            subtitle="Fastest response — usually < 5 min"
            actionLabel="Chat on WhatsApp"
            onTap={() => void _launchWhatsApp(urlLauncher, config.supportWhatsApp, notify)}
          />
          <ContactCard
            icon={EmailOutlined}
            color={colors.teal}
            bgColor={alpha(colors.teal, 0.1)}
            title="Email Support"
            subtitle={config.supportEmail}
            actionLabel="Send Email"
            onTap={() => void _launchEmail(urlLauncher, config.supportEmail, notify)}
          />
        </Box>

        <SectionHeading size={18} tight sx={headingSx}>
          Quick Help
        </SectionHeading>
        {FAQ.map((item) => (
          <FaqItem key={item.question} question={item.question} answer={item.answer} />
        ))}

        <Box component="footer" sx={{ mt: 3, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: colors.secondaryText }}>
            Ondrel Home Services
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 11, color: colors.inactive }}>
            {`Version ${config.appVersion}`}
          </Typography>
          <Box
            sx={{
              mt: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <FooterLink
              label="Terms of Use"
              onClick={() => void _launchUrl(urlLauncher, config.termsUrl, notify)}
            />
            <Box
              aria-hidden
              sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: colors.inactive }}
            />
            <FooterLink
              label="Privacy Policy"
              onClick={() => void _launchUrl(urlLauncher, config.privacyUrl, notify)}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
