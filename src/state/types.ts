import type { ReactNode } from 'react';

// Shapes of the shared state that screens of every area read and write.

export type ToastType = 'success' | 'error' | 'info';

/** A toast's message is mostly text; a few carry a link ("Open in Sidebar"). */
export type ToastNotification = { message: ReactNode; type: ToastType };

/** Toasts by their random identifier, in the order they were added. */
export type ToastNotifications = Record<string, ToastNotification>;

/** One entry of a modal stack; the host passes the layout members to the design system's modal. */
export type ModalDescriptor = {
  id: string;
  content: ReactNode;
  title?: ReactNode;
  size?: string;
  height?: string;
  fixedHeight?: number | string;
  noHeaderBoxShadow?: boolean;
  backdropZIndex?: number;
  contentZIndex?: number;
  centered?: boolean;
  noPadding?: boolean;
  smallPadding?: boolean;
  isHidingHeaderBar?: boolean;
  onHide?: () => void;
  /** The content is a whole modal of its own (a screen's `useModal`): the host draws it as it is. */
  drawsOwnWindow?: boolean;
};

export type ModalStacks = { modals: ModalDescriptor[]; modalsAlternative: ModalDescriptor[] };

export type RecordPanelSection = 'fields' | 'insights' | 'timeline' | 'chatter' | 'related' | 'fieldUpdatesList';

/** One page of the record side panel: a record, or the Ask AI view. */
export type SidePanelRouteEntry = {
  recordId?: string;
  recordName?: string;
  sobject?: string;
  fields?: unknown[];
  initialSection?: RecordPanelSection;
  /** "ask-ai" shows the Ask AI view on the entry's record instead of the record page. */
  view?: 'ask-ai';
  askAiInitialInput?: string;
  askAiAutoSend?: boolean;
  [member: string]: unknown;
};

export type SidePanelState = {
  isVisible: boolean;
  hasOverlay: boolean;
  yOffset: number;
  width: number;
  route: SidePanelRouteEntry[];
};

export type PipelineTab = { uid: string; hash?: string };
export type RecentPipelineTab = { uid: string };

/** A pipeline view as the store keeps it; screens read more members than these. */
export type PipelineView = {
  uid: string;
  name?: string;
  sobject?: string;
  viewType?: string;
  [member: string]: unknown;
};

/** A Salesforce object type the user may use. */
export type AccessibleSObject = {
  name: string;
  label?: string;
  labelPlural?: string;
  custom?: boolean;
  queryable?: boolean;
  searchable?: boolean;
  createable?: boolean;
  activitiesEnabled?: boolean;
  [member: string]: unknown;
};

/** The signed-in user as GET "/users/me" answers it (checked by its schema where it enters the page). */
export type { CurrentUser } from '../api/current-user';

/** A Salesforce record as pickers remember it. */
export type PickedRecord = { Id: string; Name?: string; [member: string]: unknown };

export type SidebarSearchState = { recentSearches: string[]; selectedFilters: unknown[] };

export type FieldTemplatesState = {
  fieldTemplates: Record<string, { templateIdsToShow: string[]; selectedTemplateId?: string | null }>;
};

export type UserOption = { id: string; email: string; name: string };

export type RecordingsFilterOptions = {
  isMine: boolean;
  startDate: string;
  endDate: string;
  sfUsersToInclude: UserOption[];
  withTranscriptOnly: boolean;
  externalFilter: string;
  sort: string;
  [member: string]: unknown;
};
