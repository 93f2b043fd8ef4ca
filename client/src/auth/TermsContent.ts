import { termsOfUseHtml } from '../assets/termsOfUse';
import { appConfig } from '../config';

/** The terms of use shown from the registration form. */
export const TermsContent = {
  title: 'תנאי שימוש',
  content: termsOfUseHtml(appConfig.contactEmail),
} as const;
