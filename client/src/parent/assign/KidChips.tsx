// Step 2 of the ASSIGN tab: the children to send the chore to, chosen in any order.
import { Check } from 'lucide-react';
import type { Kid } from '../../service/model';
import { AvatarView } from '../../ui/avatar/AvatarView';
import { focusRing, touchTarget } from '../../ui/controls/a11y';
import { kidPalette } from '../../ui/kidPalette';

interface KidChipsProps {
  kids: Kid[];
  /**
   * An id here that matches no entry in kids shows no chip. The order of choosing is not visible
   * either, since chips follow the order of kids.
   */
  selectedKidIds: string[];
  /**
   * Called for choosing and for removing alike, with no word on which it was; the owner works that
   * out from its own list. With b, a, c chosen, pressing a leaves b, c.
   */
  onToggle: (kidId: string) => void;
}

export function KidChips({ kids, selectedKidIds, onToggle }: KidChipsProps) {
  return (
    <section aria-labelledby="assign-step-2">
      <h3 id="assign-step-2" className="mb-3 text-lg font-bold text-gray-800 dark:text-gray-100">
        2. למי לשלוח?
      </h3>
      {kids.length === 0 ? (
        <p className="text-gray-600 dark:text-gray-300">עוד אין ילדים במשפחה. הוסיפו ילד/ה בלשונית ילדים.</p>
      ) : (
        <ul className="flex gap-2 overflow-x-auto p-1">
          {kids.map((kid) => {
            // Worked out afresh on each render and used for aria-pressed, the colours and the
            // check mark, so what is seen and what is announced cannot drift apart.
            const chosen = selectedKidIds.includes(kid.id);
            // The child's own colour shows only on a chosen chip; the others share one neutral
            // gray style.
            const palette = kidPalette(kid.color);
            return (
              <li key={kid.id} className="shrink-0">
                <button
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => onToggle(kid.id)}
                  className={`flex items-center gap-2 rounded-full border-2 py-1 ps-1 pe-4 font-bold transition-colors ${touchTarget} ${focusRing} ${
                    chosen
                      ? `${palette.soft} ${palette.text} ${palette.border}`
                      : 'border-gray-200 bg-white text-gray-700 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200'
                  }`}
                >
                  <span aria-hidden="true">
                    <AvatarView
                      avatar={kid.avatar}
                      altText=""
                      textClassName="text-lg"
                      className="size-9 rounded-full bg-gray-100 dark:bg-gray-700"
                    />
                  </span>
                  <span>{kid.name}</span>
                  {chosen && <Check aria-hidden="true" className="size-4" />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
