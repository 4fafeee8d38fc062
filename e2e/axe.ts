import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { brandContrastExceptionOf } from './brand_contrast_exceptions';
import { animationsEnded } from './support';

const blocking = new Set(['serious', 'critical']);

export interface A11yViolation {
  id: string;
  impact: string;
  help: string;
  /** One line per offending node: its selector, its text, and the measured colours if any. */
  nodes: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function describeNode(node: {
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
}): string {
  const text = node.html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 50);
  const contrast = node.any.find((check) => {
    const data = check.data as ContrastData | null | undefined;
    return data?.contrastRatio != null;
  })?.data as ContrastData | undefined;
  const colours = contrast
    ? ` ${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}:1 (needs ${contrast.expectedContrastRatio})`
    : '';
  return `${node.target.join(' ')}${text ? ` «${text}»` : ''}${colours}`;
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];

/**
 * Whether a contrast failure is one of the colour pairs the design fixes (kept as designed and
 * listed in brand_contrast_exceptions.ts). Axe puts the measured colours on the node's first check.
 */
function isBrandContrastException(node: AxeViolation['nodes'][number]): boolean {
  const data = node.any[0]?.data as ContrastData | null | undefined;
  return brandContrastExceptionOf(data?.fgColor, data?.bgColor) !== undefined;
}

/** The violation without the brand palette's contrast exceptions; null when none is left. */
function withoutBrandContrastExceptions(violation: AxeViolation): AxeViolation | null {
  if (violation.id !== 'color-contrast') return violation;
  const nodes = violation.nodes.filter((node) => !isBrandContrastException(node));
  return nodes.length > 0 ? { ...violation, nodes } : null;
}

/**
 * Every serious or critical violation axe finds on the page once its animations have ended. Contrast failures
 * count unless the text and background are one of the brand palette's contrast exceptions.
 */
export async function seriousA11yViolations(page: Page): Promise<A11yViolation[]> {
  await animationsEnded(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(withoutBrandContrastExceptions)
    .filter((violation): violation is AxeViolation => violation !== null)
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(describeNode),
    }));
}

/** Runs axe on the page; fails listing every serious or critical violation and its nodes. */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const found = await seriousA11yViolations(page);
  const listing = found
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes.map((node) => `    ${node}`).join('\n')}`,
    )
    .join('\n');
  expect(found.length, `${label}: serious or critical accessibility violations\n${listing}`).toBe(
    0,
  );
}
