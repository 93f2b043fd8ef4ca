// What the parent console's frame shares with its tabs.
import { createContext, useContext } from 'react';
import type { FamilyData } from '../service/model';

/** Dialogs whose opening the console announces, in announcement order. */
export type ParentDialog =
  | 'ADD_KID'
  | 'TEMPLATE'
  | 'REJECT'
  | 'DELETE_TEMPLATE'
  | 'REMOVE_PARENT'
  | 'DELETE_ACCOUNT'
  | 'PAYMENT'
  | 'FAMILY_INVITATION';

export interface ParentConsoleContextValue {
  data: FamilyData;
  /** The root's refresh: resolves once the new snapshot is in place, rejects on failure. */
  onRefresh: () => Promise<void>;
  /** One flag for all of the console's service actions (not a counter). */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  reloadInvitations: () => Promise<void>;
  /** A tab reports each of its dialogs opening and closing; the console announces the open ones. */
  setDialogOpen: (dialog: ParentDialog, open: boolean) => void;
}

export const ParentConsoleContext = createContext<ParentConsoleContextValue | null>(null);

export function useParentConsole(): ParentConsoleContextValue {
  const value = useContext(ParentConsoleContext);
  if (!value) throw new Error('useParentConsole must be used inside ParentConsole');
  return value;
}
