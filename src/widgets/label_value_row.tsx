import './label_value_row.css';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** The total's row: a larger, heavier label and value. */
  bold?: boolean;
  /** The value in brand teal. */
  accent?: boolean;
  /** The value is an amount: it keeps to one line, and a long label wraps instead. */
  amount?: boolean;
}

/**
 * One line of a summary table: the grey label at the start, the dark value at the end. A long
 * value wraps at the end side without pushing the label away; an amount never wraps.
 */
export function LabelValueRow({
  label,
  value,
  bold = false,
  accent = false,
  amount = false,
}: LabelValueRowProps) {
  const className = [
    'od-label-value',
    bold && 'od-label-value-bold',
    accent && 'od-label-value-accent',
    amount && 'od-label-value-amount',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <p className="od-label-value-label">{label}</p>
      <p className="od-label-value-value">
        <bdi>{value}</bdi>
      </p>
    </div>
  );
}
