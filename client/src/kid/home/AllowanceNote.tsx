// The child's weekly allowance in a line: how much, on which day, and when the next one comes.
import { CalendarClock } from 'lucide-react';
import { allowanceParts, type Allowance } from '../../ui/allowanceText';

interface AllowanceNoteProps {
  allowance: Allowance | null | undefined;
  /** The family's zone, in which the next credit's day is counted. */
  timeZone?: string;
  className?: string;
}

export function AllowanceNote({ allowance, timeZone, className = '' }: AllowanceNoteProps) {
  if (!allowance) return null;
  const { amount, when } = allowanceParts(allowance, timeZone);
  return (
    <p className={`flex flex-wrap items-center justify-center gap-x-2 gap-y-1 text-center font-medium ${className}`}>
      <CalendarClock aria-hidden="true" className="size-5 shrink-0" />
      <span className="font-bold">דמי כיס שבועיים:</span>
      {/* The amount reads "₪15" as the balances above it do. */}
      <span data-allowance-summary>
        <span dir="ltr">{amount}</span> {when}
      </span>
    </p>
  );
}
