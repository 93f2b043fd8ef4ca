// The template dialog's fields and the body they make.
import { NEW_TEMPLATE_ICON, type TaskTemplate } from '../../service/model';
import type { TemplateInput } from '../../service/operations';

export interface TemplateForm {
  name: string;
  icon: string;
  minutes: number;
}

export const NEW_TEMPLATE_FORM: TemplateForm = { name: '', icon: NEW_TEMPLATE_ICON, minutes: 20 };

export function templateFormFrom(template: TaskTemplate): TemplateForm {
  return { name: template.name, icon: template.icon, minutes: template.defaultDurationMin };
}

/** The name is sent as typed; the form's own validation has already refused bad minutes. */
export function templateInputFrom(form: TemplateForm): TemplateInput {
  return { name: form.name, icon: form.icon, defaultDurationMin: form.minutes };
}
