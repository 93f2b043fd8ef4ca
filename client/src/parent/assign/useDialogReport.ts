// Tells the console frame when one of this tab's dialogs opens and closes, so it can announce it.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useParentConsole } from '../consoleContext';
import type { ParentDialog } from '../consoleContext';

export function useDialogReport(dialog: ParentDialog, open: boolean): void {
  const { setDialogOpen } = useParentConsole();
  // The latest reporter, so a frame that hands a new function each render does not re-announce.
  const report = useRef(setDialogOpen);
  useLayoutEffect(() => {
    report.current = setDialogOpen;
  });

  useEffect(() => {
    if (!open) return;
    report.current(dialog, true);
    return () => report.current(dialog, false);
  }, [dialog, open]);
}
