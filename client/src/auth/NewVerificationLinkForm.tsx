/*
 * Asks the service to mail a fresh verification link and reports the outcome in place. Unlike the
 * sign-in forms it keeps its own state, as no flow is passed in. A submit runs `send`, which
 * clears the old texts, waits for the service and then fills either the error line or the status
 * line.
 */
import { useRef, useState } from 'react';
import { Mail, Send } from 'lucide-react';
import { Logger } from '../logger';
import { requestVerificationLink } from '../service/operations';
import { errorTextOr } from '../service/serviceError';
import { AuthErrorLine, errorLineLink } from './AuthErrorLine';
import { AuthField } from './AuthField';
import { AuthForm } from './AuthForm';
import { SubmitButton } from './SubmitButton';

const ERROR_ID = 'new-link-error';
/**
 * Shown after every request that succeeds, so it is worded as a condition and does not tell
 * whether the address is known.
 */
export const NEW_LINK_SENT_TEXT = 'אם הכתובת ממתינה לאימות, נשלח אליה עכשיו קישור חדש. בדקו את תיבת הדואר.';

/** On the card of an expired link: the address, and a new verification link mailed to it. */
export function NewVerificationLinkForm() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // The guard against a second request. `busy` changes only with the next render, so two submits
  // before it would both read false; the ref changes at once, and `busy` is left to drive the
  // button.
  const busyNow = useRef(false);
  const [errorText, setErrorText] = useState('');
  const [sentText, setSentText] = useState('');

  async function send() {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setErrorText('');
    // Emptying the status first also makes a repeated success a change of text, which a screen
    // reader can speak again.
    setSentText('');
    try {
      await requestVerificationLink(email);
      setSentText(NEW_LINK_SENT_TEXT);
    } catch (error) {
      Logger.error('Failed to ask for a new verification link:', error);
      setErrorText(errorTextOr(error, 'שגיאה בשליחת הבקשה'));
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }

  return (
    <section aria-labelledby="new-link-title" className="mb-2 w-full text-start">
      <h3 id="new-link-title" className="mb-3 text-center font-bold text-gray-900">
        או שנשלח קישור אימות חדש:
      </h3>
      <AuthErrorLine id={ERROR_ID} text={errorText} />
      <AuthForm onSubmit={() => void send()}>
        <AuthField
          id="new-link-email"
          label="אימייל"
          icon={<Mail />}
          type="email"
          dir="ltr"
          autoComplete="email"
          value={email}
          onValueChange={setEmail}
          {...errorLineLink(ERROR_ID, errorText)}
        />
        <SubmitButton label="שלחו לי קישור חדש" icon={<Send />} busy={busy} />
      </AuthForm>
      {/* Always in the page, so that the text is spoken when it arrives. */}
      <p role="status" className="mt-3 text-center font-bold text-emerald-800">
        {sentText}
      </p>
    </section>
  );
}
