import type { ReactNode } from 'react';

/** The flags the app shows, keyed by the emoji that stands for them. */
const FLAGS: Record<string, ReactNode> = {
  '🇬🇧': (
    <>
      <rect width="60" height="30" fill="#012169" />
      <path d="M0,0 L60,30 M60,0 L0,30" stroke="#fff" strokeWidth="6" />
      <path d="M0,0 L60,30 M60,0 L0,30" stroke="#C8102E" strokeWidth="2" />
      <path d="M30,0 V30 M0,15 H60" stroke="#fff" strokeWidth="10" />
      <path d="M30,0 V30 M0,15 H60" stroke="#C8102E" strokeWidth="6" />
    </>
  ),
  '🇦🇪': (
    <>
      <rect width="60" height="10" fill="#00732F" />
      <rect y="10" width="60" height="10" fill="#fff" />
      <rect y="20" width="60" height="10" fill="#000" />
      <rect width="15" height="30" fill="#FF0000" />
    </>
  ),
  '🇷🇺': (
    <>
      <rect width="60" height="10" fill="#fff" />
      <rect y="10" width="60" height="10" fill="#0039A6" />
      <rect y="20" width="60" height="10" fill="#D52B1E" />
    </>
  ),
};

/**
 * A flag emoji of the app's texts, drawn as a small picture named by the emoji itself (so the
 * text reads the same to a screen reader). Drawn by us, a flag looks the same everywhere —
 * some systems have no flag emoji — and costs the page no search through the system's fonts
 * each time its text is laid out. An emoji without a drawing stays text.
 */
export function FlagMark({ emoji }: { emoji: string }) {
  const drawing = FLAGS[emoji];
  if (!drawing) return <span>{emoji}</span>;
  return (
    <svg
      role="img"
      aria-label={emoji}
      viewBox="0 0 60 30"
      preserveAspectRatio="xMidYMid slice"
      style={{
        width: '1.3em',
        height: '0.95em',
        verticalAlign: '-0.14em',
        borderRadius: '0.14em',
        boxShadow: '0 0 0 0.5px rgba(17, 27, 53, 0.25)',
        flexShrink: 0,
      }}
    >
      {drawing}
    </svg>
  );
}
