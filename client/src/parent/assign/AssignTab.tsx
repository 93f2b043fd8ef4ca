// The ASSIGN tab: choose a template and children, send the chore; keep the family's templates.
import { useEffect, useRef } from 'react';
import { Plus } from 'lucide-react';
import { ActionButton } from '../../ui/controls/ActionButton';
import { focusIsLost } from '../../ui/dialog/focusable';
import { useParentConsole } from '../consoleContext';
import { DeleteTemplateDialog } from './DeleteTemplateDialog';
import { KidChips } from './KidChips';
import { TemplateDialog } from './TemplateDialog';
import { TemplateGrid } from './TemplateGrid';
import { useSendChore } from './useSendChore';
import { useTemplates } from './useTemplates';

export function AssignTab() {
  const { data, busy } = useParentConsole();
  const sending = useSendChore();
  const templates = useTemplates(sending.forgetTemplate);
  const headingRef = useRef<HTMLHeadingElement>(null);

  // A chore sent to every chosen child clears the choice, which disables the button that had the
  // focus: it goes to the tab's heading, the start of the next chore. The toast says what was sent.
  const couldSend = useRef(sending.canSend);
  useEffect(() => {
    const disabledNow = couldSend.current && !sending.canSend;
    couldSend.current = sending.canSend;
    if (disabledNow && focusIsLost()) headingRef.current?.focus();
  }, [sending.canSend]);

  return (
    <section
      aria-labelledby="assign-title"
      className="flex flex-col gap-6 rounded-3xl bg-white p-5 shadow-sm dark:bg-gray-900"
    >
      <h2
        ref={headingRef}
        id="assign-title"
        tabIndex={-1}
        className="flex items-center gap-2 text-2xl font-bold text-gray-900 outline-none dark:text-gray-50"
      >
        <Plus aria-hidden="true" className="size-6 text-violet-600 dark:text-violet-400" />
        שליחת משימה
      </h2>

      <TemplateGrid
        templates={data.taskTemplates}
        selectedTemplateId={sending.selectedTemplateId}
        onSelect={sending.selectTemplate}
        onEdit={templates.openEdit}
        onDelete={templates.openDelete}
        onNew={templates.openNew}
      />

      <KidChips kids={data.kids} selectedKidIds={sending.selectedKidIds} onToggle={sending.toggleKidChoice} />

      {/* Not held back by the console's busy flag: only the choices enable it. */}
      <ActionButton onClick={() => void sending.send()} disabled={!sending.canSend} className="py-4 text-xl">
        שלח/י משימה
        <Plus aria-hidden="true" className="size-5" />
      </ActionButton>

      <TemplateDialog
        isOpen={templates.dialogOpen}
        editing={templates.editing}
        form={templates.form}
        busy={busy}
        onChange={templates.changeForm}
        onSubmit={(event) => void templates.save(event)}
        onClose={templates.closeDialog}
      />
      <DeleteTemplateDialog
        isOpen={templates.deleteDialogOpen}
        busy={busy}
        onConfirm={() => void templates.confirmDelete()}
        onClose={templates.closeDelete}
      />
    </section>
  );
}
