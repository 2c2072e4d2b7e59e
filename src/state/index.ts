// The page's shared state: atoms, selectors and the hooks that own the rules for changing them.
export * from './atoms';
export {
  atomFamilyByContent,
  persistedAtom,
  type Selector,
  type SetStateActionWithReset,
  selectorAtom,
  selectorFamily,
  stateAtom,
} from './factory';
export { type KeptLoadState, type LoadState, loadStateOf, useKeptLoadState, useLoadState } from './load-state';
export {
  type AppRouter,
  isAbsoluteWebAddress,
  type PageRouter,
  routerEvents,
  useAppRouter,
  useCurrentPathname,
  useHasRouter,
  usePageRouter,
} from './navigation';
export { salesforceEditPermissions, useSalesforceEditPermissions } from './permissions';
export { PERSISTED_STATE_ITEM_KEY } from './persistence';
export { useRecentDropdownItems, useSidebarSearchState } from './recent-picks';
export {
  fieldsByType,
  type MentionUser,
  pipelineTabsState,
  userSelector,
  usersSelector,
  viewsState,
} from './server-atoms';
export { StateRoot, type Store, stateStore, storeAccessor } from './store';
export type * from './types';
export {
  getSupportedObjectsWithIcons,
  getSupportedObjectsWithIconsAsObject,
  SUPPORTED_OBJECT_ICONS,
  UNSEARCHABLE_SOBJECTS,
  useAccessibleSObjects,
} from './useAccessibleSObjects';
export { useModal, useModals } from './useModals';
export { buildNotesListKey, NOTES_URL, useNotes } from './useNotes';
export { usePipelineTabs } from './usePipelineTabs';
export {
  type InsightsScope,
  resetWidgetRefreshToastForTests,
  type SFUsersOptions,
  scopeSelectedIds,
  sfUsersRequest,
  useSFUsers,
  useWidgetRefresh,
  WIDGET_REFRESH_FAILED_MESSAGE,
} from './useSFUsers';
export { SIDE_PANEL_CLEAR_DELAY_MS, useActivityTimelineSelection, useSidePanel } from './useSidePanel';
export { TOAST_LIFETIME_MS, useToastNotifications } from './useToastNotifications';
export {
  isSignedOutError,
  type UseUserOptions,
  useCurrentUserState,
  useMentionUsers,
  useUser,
  useUserServiceUnreachable,
} from './useUser';
