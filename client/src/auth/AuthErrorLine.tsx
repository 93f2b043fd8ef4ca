/** The alert line above a sign-in or account form; present only while there is a text. */
export function AuthErrorLine({ id, text }: { id: string; text: string }) {
  if (!text) return null;
  return (
    <div
      id={id}
      role="alert"
      aria-live="assertive"
      className="mb-4 rounded-2xl border border-red-200 bg-red-50 px-4 py-3 text-center font-bold text-red-800"
    >
      {text}
    </div>
  );
}

/** What a field of the form carries while the error line is present: invalid, described by it. */
export function errorLineLink(id: string, text: string) {
  return text ? { 'aria-invalid': true, 'aria-describedby': id } : {};
}
