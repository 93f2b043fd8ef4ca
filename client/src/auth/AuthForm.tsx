import type { FormEvent, ReactNode } from 'react';

/** A sign-in or account form: the browser checks the required fields, then `onSubmit` runs. */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} className="flex flex-col gap-4">
      {children}
    </form>
  );
}
