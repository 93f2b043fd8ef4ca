// Step 1 and 2 of the ASSIGN tab: the chosen template and children, and sending the chore.
import { useCallback, useState } from 'react';
import { Logger } from '../../logger';
import { ActionKeys } from '../../service/actionKeys';
import { createTask } from '../../service/operations';
import { errorTextOr } from '../../service/serviceError';
import { useToast } from '../../ui/feedback/ToastProvider';
import { useParentConsole } from '../consoleContext';
import { useAssignSelection } from './AssignSelectionProvider';
import { chosenKidIds, sendFailureText, sentText, toggleKid, withoutDelivered } from './sendSelection';

export function useSendChore() {
  const { data, onRefresh, setBusy } = useParentConsole();
  const { showToast } = useToast();
  const [actionKeys] = useState(() => new ActionKeys());
  const { selectedTemplateId, setSelectedTemplateId, selectedKidIds, setSelectedKidIds } = useAssignSelection();

  // A template or child removed meanwhile (by another parent, say) no longer counts as chosen.
  const selectedTemplate = data.taskTemplates.find((t) => t.id === selectedTemplateId);
  const kidIds = chosenKidIds(selectedKidIds, data.kids);
  const canSend = selectedTemplate !== undefined && kidIds.length > 0;

  const toggleKidChoice = useCallback(
    (kidId: string) => setSelectedKidIds((list) => toggleKid(list, kidId)),
    [setSelectedKidIds],
  );

  const forgetTemplate = useCallback(
    (templateId: string) => setSelectedTemplateId((current) => (current === templateId ? null : current)),
    [setSelectedTemplateId],
  );

  async function send(): Promise<void> {
    if (!selectedTemplate || kidIds.length === 0) return;
    setBusy(true);
    try {
      // All creations start at once; each child's outcome is kept so a partial failure is known.
      const chores = kidIds.map((kidId) => ({
        kidId,
        title: selectedTemplate.name,
        durationMinutes: selectedTemplate.defaultDurationMin,
        icon: selectedTemplate.icon,
      }));
      // Sending a child's chore again after a failure carries the same key, so it arrives once.
      const actions = chores.map((chore) => JSON.stringify(chore));
      const outcomes = await Promise.allSettled(chores.map((chore, i) => createTask(chore, actionKeys.keyFor(actions[i]))));
      const delivered = kidIds.filter((_, i) => outcomes[i].status === 'fulfilled');
      actions.forEach((action, i) => outcomes[i].status === 'fulfilled' && actionKeys.succeeded(action));
      const refusal = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
      if (!refusal) {
        setSelectedTemplateId(null);
        setSelectedKidIds([]);
        showToast(sentText(kidIds.length), 'success');
        await onRefresh();
        return;
      }
      Logger.error('Failed to assign tasks:', refusal.reason);
      // Children who already got the chore leave the choice, so sending again does not repeat it.
      setSelectedKidIds((list) => withoutDelivered(list, delivered));
      showToast(sendFailureText(errorTextOr(refusal.reason, 'שגיאה בשליחת משימות'), delivered.length, kidIds.length), 'error');
      if (delivered.length > 0) await onRefresh();
    } catch (error) {
      Logger.error('Failed to assign tasks:', error);
      showToast(errorTextOr(error, 'שגיאה בשליחת משימות'), 'error');
    } finally {
      setBusy(false);
    }
  }

  return {
    selectedTemplateId: selectedTemplate?.id ?? null,
    selectTemplate: setSelectedTemplateId,
    forgetTemplate,
    selectedKidIds: kidIds,
    toggleKidChoice,
    canSend,
    send,
  };
}
