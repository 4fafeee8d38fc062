import { Fragment, type ReactNode } from 'react';

/**
 * A translated sentence with `{name}` slots, each filled with its value isolated in its own
 * direction: a date or a Latin name keeps its order inside an Arabic line, and the reverse.
 */
export function withIsolated(
  sentence: string,
  values: Readonly<Record<string, string>>,
): ReactNode {
  return sentence.split(/\{(\w+)\}/).map((part, index) =>
    index % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence never move.
      <bdi key={index} dir="auto">
        {values[part] ?? ''}
      </bdi>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence never move.
      <Fragment key={index}>{part}</Fragment>
    ),
  );
}
