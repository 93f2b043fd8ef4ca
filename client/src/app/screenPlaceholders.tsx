// Plain stand-ins for screens whose code has not landed yet. Each is a named region, so the
// routing can be seen and tested; each goes away once its screen exists.
import type { KidProfile } from '../service/model';
import type { InitialSignInMode } from './chooseScreen';

function Placeholder({ name }: { name: string }) {
  return (
    <section aria-label={name} className="flex min-h-dvh items-center justify-center p-8 text-center">
      <h1 className="text-2xl font-bold text-gray-900 dark:text-gray-100">{name}</h1>
    </section>
  );
}

export function SignInFlow(_props: { onLoginSuccess: (user?: KidProfile) => Promise<void>; initialMode: InitialSignInMode }) {
  return <Placeholder name="התחברות" />;
}

export function VerificationScreen(_props: { onGoToLogin: () => void }) {
  return <Placeholder name="אימות חשבון" />;
}

export function PasswordResetScreen(_props: { token: string; onSuccess: () => void }) {
  return <Placeholder name="איפוס סיסמה" />;
}
