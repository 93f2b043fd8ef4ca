// The six tabs of the parent console, their texts, and the rule for reading a stored tab.

export const PARENT_TABS = ['APPROVALS', 'ASSIGN', 'KIDS', 'HISTORY', 'STATS', 'SETTINGS'] as const;
export type ParentTab = (typeof PARENT_TABS)[number];

export const ACTIVE_TAB_KEY = 'parent_active_tab';
export const DEFAULT_TAB: ParentTab = 'APPROVALS';

interface TabTexts {
  /** The label under the tab's icon. */
  label: string;
  /** The tab's accessible name. */
  accessibleName: string;
  /** What follows "לשונית" when the tab becomes active. */
  announcedName: string;
}

export const TAB_TEXTS: Record<ParentTab, TabTexts> = {
  APPROVALS: { label: 'אישורים', accessibleName: 'לשונית אישורים', announcedName: 'אישורים' },
  ASSIGN: { label: 'משימות', accessibleName: 'לשונית משימות', announcedName: 'שליחת משימה' },
  KIDS: { label: 'ילדים', accessibleName: 'לשונית ילדים', announcedName: 'ניהול ילדים' },
  HISTORY: { label: 'היסטוריה', accessibleName: 'לשונית היסטוריה', announcedName: 'היסטוריה' },
  STATS: { label: 'דוחות', accessibleName: 'לשונית דוחות', announcedName: 'דוחות' },
  SETTINGS: { label: 'הגדרות', accessibleName: 'לשונית הגדרות', announcedName: 'הגדרות' },
};

export function isParentTab(value: string | null): value is ParentTab {
  return (PARENT_TABS as readonly (string | null)[]).includes(value);
}

/** The stored tab; nothing stored, or a value that names no tab, opens the approvals. */
export function tabFromStored(value: string | null): ParentTab {
  return isParentTab(value) ? value : DEFAULT_TAB;
}

export function tabAnnouncement(tab: ParentTab): string {
  return `לשונית ${TAB_TEXTS[tab].announcedName}`;
}
