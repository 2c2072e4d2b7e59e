// The panel's forms that other screens show (a note's connected activity, a note's custom object fields). They
// load when first drawn, so the screens that may show them do not carry them.
import { lazy } from 'react';

export const LazyTaskByIdModalContent = lazy(() =>
  import('./timeline/TimelineTaskModals').then((module) => ({ default: module.TaskByIdModalContent })),
);
export const LazyLogToSalesforceModal = lazy(() =>
  import('./timeline/log/LogToSalesforceModal').then((module) => ({ default: module.LogToSalesforceModal })),
);
export const LazyRecordFieldsEditor = lazy(() =>
  import('./fields/RecordFieldsEditor').then((module) => ({ default: module.RecordFieldsEditor })),
);
