// The parent's own details: name, e-mail and an optional new password.
import { Lock, Mail, User, UserRound } from 'lucide-react';
import type { FormEvent } from 'react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { Field } from '../../ui/controls/Field';
import { IconInput } from '../../ui/controls/IconInput';
import { BusyLabel } from '../assign/BusyLabel';
import { SectionHeading } from './SectionHeading';

/**
 * ownerName and email are starting values only. The inputs are uncontrolled, so a later change of
 * these props does not overwrite what the parent has typed.
 */
interface ProfileSectionProps {
  ownerName: string;
  email: string;
  busy: boolean;
  /**
   * Receives the browser's submit event untouched, so the handler is the one to prevent the page
   * load. A FormData of the form holds the values under name, email and password.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
}


/**
 * Name and e-mail are required, so the browser stops an empty one before onSubmit runs. The
 * password is not: it starts empty, and empty stands for no change.
 */
export function ProfileSection({ ownerName, email, busy, onSubmit }: ProfileSectionProps) {
  return (
    <section aria-labelledby="settings-profile-title" className="flex flex-col gap-3">
      <SectionHeading id="settings-profile-title" icon={<UserRound aria-hidden="true" className="size-5" />}>
        פרטים אישיים
      </SectionHeading>
      <form onSubmit={onSubmit} className="flex flex-col gap-3">
        <Field id="settings-name" label="שם" look="small">
          <IconInput id="settings-name" name="name" type="text" defaultValue={ownerName} required autoComplete="name" icon={<User />} />
        </Field>
        <Field id="settings-email" label="אימייל" look="small">
          <IconInput
            id="settings-email"
            name="email"
            type="email"
            dir="ltr"
            defaultValue={email}
            required
            autoComplete="email"
            icon={<Mail />}
          />
        </Field>
        <Field id="settings-password" label="סיסמה חדשה (השאר/י ריק אם אין שינוי)" look="small">
          <IconInput
            id="settings-password"
            name="password"
            type="password"
            dir="ltr"
            placeholder="********"
            autoComplete="new-password"
            icon={<Lock />}
          />
        </Field>
        <ActionButton type="submit" disabled={busy} aria-busy={busy}>
          <BusyLabel busy={busy}>שמור/י שינויים</BusyLabel>
        </ActionButton>
      </form>
    </section>
  );
}
