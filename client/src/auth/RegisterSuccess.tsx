/*
 * Tells a new parent to open the mailed link, and shows the address so that a typing mistake can
 * be noticed.
 */
import { MailCheck } from 'lucide-react';
import { ActionButton } from '../ui/controls/ActionButton';
import { AuthCard } from './AuthCard';
import type { SignInFlowState } from './useSignInFlow';

/** After a registration: the address the verification link went to. */
export function RegisterSuccess({ flow }: { flow: SignInFlowState }) {
  // The address comes from the flow's fields, so the step from the form to this card must not
  // empty them. The button's `goTo('LANDING')` does, and the next registration starts blank. There
  // is no `onBack`, hence no back button.
  return (
    <AuthCard title="כמעט שם!">
      <div className="flex flex-col items-center gap-3 text-center">
        <div aria-hidden="true" className="flex size-20 items-center justify-center rounded-full bg-violet-100 text-violet-700">
          <MailCheck className="size-10" />
        </div>
        <p className="font-bold text-gray-800">אימייל אימות נשלח לכתובת:</p>
        <p dir="ltr" className="w-full text-lg font-black wrap-anywhere text-violet-700">
          {flow.fields.identifier}
        </p>
        <p className="mb-4 font-medium text-gray-700">אנא לחצו על הקישור באימייל כדי להפעיל את החשבון שלכם.</p>
        <ActionButton variant="dark" onClick={() => flow.goTo('LANDING')}>
          חזרה למסך הראשי
        </ActionButton>
      </div>
    </AuthCard>
  );
}
