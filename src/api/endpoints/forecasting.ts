import { apiUrl as url } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPostAbortable, authedPut } from '../transport';

// Forecast figures and charts, forecast views and settings, submissions and benchmarks.
// Wire names keep the backend's spelling ("forcastValue", "nextReccurentDeadline", "...ByOwnersAndPeriod").

type Body = Record<string, unknown>;

/** The owner picker's pseudo-entries, which the backend does not know. */
const PSEUDO_OWNERS = new Set(['all', 'myself']);

export const filterOwners = (owners: readonly string[] = []): string[] =>
  owners.filter((owner) => !PSEUDO_OWNERS.has(owner));

export type ForecastRequest = {
  dateOperator: string;
  startDate: Date;
  endDate: Date;
  sfUserIds?: string[];
  recordTypes?: unknown;
  customFilters?: unknown;
  forecastSettingsId?: string;
  currencyFieldNames?: string[];
  deadline?: unknown;
};

export type ChartOptions = { ownerIds?: string[]; [member: string]: unknown };

const withFilteredOwners = (options: ChartOptions) => ({ ...options, ownerIds: filterOwners(options.ownerIds) });

// Forecast figures and charts

export const getForecastByDate = (request: ForecastRequest) =>
  authedPost(url('/forecasting/getForecastByDate'), {
    dateOperator: request.dateOperator,
    startDate: request.startDate.toISOString(),
    endDate: request.endDate.toISOString(),
    sfUserIds: filterOwners(request.sfUserIds),
    recordTypes: request.recordTypes,
    customFilters: request.customFilters,
    forecastSettingsId: request.forecastSettingsId,
    currencyFieldNames: request.currencyFieldNames,
  });

export const getForecastInactiveOwners = (request: ForecastRequest) =>
  authedPost(url('/forecasting/inactiveOwners'), {
    dateOperator: request.dateOperator,
    startDate: request.startDate.toISOString(),
    endDate: request.endDate.toISOString(),
    recordTypes: request.recordTypes,
    customFilters: request.customFilters,
    forecastSettingsId: request.forecastSettingsId,
  });

export const getForecastSummary = (request: ForecastRequest) =>
  authedPost(url('/forecasting/summary'), {
    dateOperator: request.dateOperator,
    startDate: request.startDate.toISOString(),
    endDate: request.endDate.toISOString(),
    sfUserIds: filterOwners(request.sfUserIds),
    deadline: request.deadline,
  });

export const getWaterfallForecastData = (options: ChartOptions, signal?: AbortSignal) =>
  authedPostAbortable(
    url('/forecasting/getWaterfallForecastData'),
    { sfUserIds: options.ownerIds, waterfallOptions: withFilteredOwners(options) },
    signal,
  );

export const getPacingForecastData = (options: ChartOptions, signal?: AbortSignal) =>
  authedPostAbortable(
    url('/forecasting/getPacingForecastData'),
    { sfUserIds: options.ownerIds, pacingOptions: withFilteredOwners(options) },
    signal,
  );

export const getForecastOpportunities = (
  options: ChartOptions,
  category: string,
  periodIndex: number,
  useMockData?: boolean,
  hideClosedLost?: boolean,
) =>
  authedPost(url('/forecasting/getForecastOpportunities'), {
    sfUserIds: options.ownerIds,
    options: withFilteredOwners(options),
    category,
    periodIndex,
    useMockData,
    hideClosedLost,
  });

export const getForecastCallScope = (options: ChartOptions) =>
  authedPost(url('/forecasting/getForecastCallScope'), withFilteredOwners(options));

// Forecast views and settings

export const getOpportunityForecastViews = () => authedGet(url('/forecasting/getOpportunityForecastViews'));
export const getCompanyForecastViews = () => authedGet(url('/forecasting/getCompanyForecastingViews'));
export const saveForecastView = (view: Body) =>
  authedPost(url('/forecasting/saveOpportunityForecastView'), { forecastView: view });
export const deleteForecastView = (viewId: string) => authedDelete(url`/forecasting/deleteForecastView/${viewId}`);
export const getForecastSettings = () => authedGet(url('/forecasting/getForecastSettings'));
export const getForecastSettingsAdmin = () => authedGet(url('/forecasting/getForecastSettingsAdmin'));
export const saveForecastSettings = (settings: Body) =>
  authedPost(url('/forecasting/saveOpportunityForecastSettings'), { forecastSettings: settings });
export const deleteForecastSettings = (settingsId: string) =>
  authedDelete(url`/forecasting/deleteForecastSettings/${settingsId}`);

// Forecast submissions and benchmarks

export const addForecastSubmission = (submission: Body) =>
  authedPost(url('/forecast-submission/addForecastSubmission'), {
    sfUserIds: ['all'],
    newForecastSubmission: submission,
  });

export const updateForecastSubmission = (
  forecastValue: unknown,
  forecastComment: unknown,
  excludedOpportunityIds: unknown,
  submissionUid: string,
  nextRecurrentDeadline: unknown,
  includedOpportunityIds: unknown[] = [],
  forecastSubmissionSettingsUid?: string,
  forecastSettingsUid?: string,
  hasManualAmount = false,
) =>
  authedPost(url('/forecast-submission/updateForecastSubmission'), {
    sfUserIds: ['all'],
    forcastValue: forecastValue,
    forecastComment,
    excludedOpportunityIds,
    submissionUid,
    nextReccurentDeadline: nextRecurrentDeadline,
    includedOpportunityIds,
    forecastSubmissionSettingsUid,
    forecastSettingsUid,
    hasManualAmount,
  });

export const getAllForecastSubmissions = (period: unknown) =>
  authedPost(url('/forecast-submission/getAllForecastSubmissions'), { period });

export const getAllForecastSubmissionsByOwnersAndPeriods = (
  owners: string[],
  period: unknown,
  recordTypes: unknown,
  forecastSubmissionSettingsUid: string | undefined,
  periodEnd: unknown,
) =>
  authedPost(url('/forecast-submission/getAllForecastSubmissionsByOwnersAndPeriod'), {
    sfUserIds: owners,
    owners,
    period,
    recordTypes,
    forecastSubmissionSettingsUid,
    periodEnd,
  });

export const getAllForecastSubmissionHistory = (startDate: unknown) =>
  authedPost(url('/forecast-submission/getAllForecastSubmissionHistory'), { startDate });

export const getAllForecastBenchmarkByOwnersAndPeriods = (
  sfUserIds: string[],
  recordTypeIds: unknown,
  startDate: unknown,
  endDate: unknown,
  forecastSettingsId: string | undefined,
) =>
  authedPost(url('/forecast-benchmark/getAllForecastBenchmarkByOwnersAndPeriod'), {
    sfUserIds,
    recordTypeIds,
    startDate,
    endDate,
    forecastSettingsId,
  });

export const getForecastSubmissionSettings = () => authedGet(url('/forecasting/forecast-submission-settings'));
export const createForecastSubmissionSettings = (settings: Body) =>
  authedPost(url('/forecasting/forecast-submission-settings'), settings);
export const updateForecastSubmissionSettings = (settingsUid: string, settings: Body) =>
  authedPut(url`/forecasting/forecast-submission-settings/${settingsUid}`, settings);
export const deleteForecastSubmissionSettings = (settingsUid: string) =>
  authedDelete(url`/forecasting/forecast-submission-settings/${settingsUid}`);
