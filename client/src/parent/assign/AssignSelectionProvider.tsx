// The ASSIGN tab's choices of template and children belong to the console, not to the tab's
// view: they survive switching to another tab and back. The console wraps its tabs in this provider;
// without it (a tab rendered on its own) the choices live as long as the tab.
import { createContext, useContext, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

interface AssignSelection {
  selectedTemplateId: string | null;
  setSelectedTemplateId: Dispatch<SetStateAction<string | null>>;
  selectedKidIds: string[];
  setSelectedKidIds: Dispatch<SetStateAction<string[]>>;
}

const AssignSelectionContext = createContext<AssignSelection | null>(null);

function useSelectionState(): AssignSelection {
  const [selectedTemplateId, setSelectedTemplateId] = useState<string | null>(null);
  const [selectedKidIds, setSelectedKidIds] = useState<string[]>([]);
  return useMemo(
    () => ({ selectedTemplateId, setSelectedTemplateId, selectedKidIds, setSelectedKidIds }),
    [selectedTemplateId, selectedKidIds],
  );
}

export function AssignSelectionProvider({ children }: { children: ReactNode }) {
  const selection = useSelectionState();
  return <AssignSelectionContext.Provider value={selection}>{children}</AssignSelectionContext.Provider>;
}

export function useAssignSelection(): AssignSelection {
  const own = useSelectionState();
  return useContext(AssignSelectionContext) ?? own;
}
