import { BADGE_FAMILY_CLASSES, type BadgeLook } from './statusBadges';

/** A small rounded label whose colour family tells the status. */
export function StatusBadge({ look }: { look: BadgeLook }) {
  return (
    <span
      className={`inline-flex min-h-6 min-w-10 items-center justify-center rounded-full px-2.5 py-0.5 text-xs font-bold whitespace-nowrap ${BADGE_FAMILY_CLASSES[look.family]}`}
    >
      {look.label}
    </span>
  );
}
