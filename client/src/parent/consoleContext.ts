// What the parent console's frame shares with its tabs.
import { createContext, useContext } from 'react';
import type { FamilyData, ParentInvitation, ReceivedInvitation } from '../service/model';

/** Dialogs whose opening the console announces, in announcement order. */
export type ParentDialog =
  | 'ADD_KID'
  | 'TEMPLATE'
  | 'REJECT'
  | 'DELETE_TEMPLATE'
  | 'RECURRING'
  | 'DELETE_RECURRING'
  | 'REMOVE_PARENT'
  | 'DELETE_ACCOUNT'
  | 'PAYMENT'
  | 'LEDGER'
  | 'GOALS'
  | 'FAMILY_INVITATION';

export interface ParentConsoleContextValue {
  data: FamilyData;
  /** The root's refresh: resolves once the new snapshot is in place, rejects on failure. */
  onRefresh: () => Promise<void>;
  /** One flag for all of the console's service actions (not a counter). */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  reloadInvitations: () => Promise<void>;
  /** Invitations this family sent to other parents, as `reloadInvitations` last fetched them. */
  sentInvitations: ParentInvitation[];
  /** Invitations from other families addressed to this parent. */
  receivedInvitations: ReceivedInvitation[];
  /** The invitation form's e-mail field, kept by the console so a visit to another tab keeps it. */
  inviteEmail: string;
  setInviteEmail: (email: string) => void;
  /** A tab reports each of its dialogs opening and closing; the console announces the open ones. */
  setDialogOpen: (dialog: ParentDialog, open: boolean) => void;
}

export const ParentConsoleContext = createContext<ParentConsoleContextValue | null>(null);

export function useParentConsole(): ParentConsoleContextValue {
  const value = useContext(ParentConsoleContext);
  if (!value) throw new Error('useParentConsole must be used inside ParentConsole');
  return value;
}
