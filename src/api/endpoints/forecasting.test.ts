import { describeEndpoints } from '../../../test/endpoint-table';
import * as fc from './forecasting';

const request = {
  dateOperator: 'THIS_QUARTER',
  startDate: new Date(Date.UTC(2026, 3, 1)),
  endDate: new Date(Date.UTC(2026, 5, 30, 23, 59, 59, 999)),
  sfUserIds: ['all', 'u1', 'myself'],
  recordTypes: ['rt'],
  customFilters: [],
  forecastSettingsId: 'fs',
  currencyFieldNames: ['Amount'],
  deadline: 'd',
};
const ISO = { startDate: '2026-04-01T00:00:00.000Z', endDate: '2026-06-30T23:59:59.999Z' };
const chart = { ownerIds: ['all', 'u2'], interval: 'month' };
const submissionArgs = [100, 'c', ['006a'], 'sub1', 'next'] as const;

// biome-ignore format: one row per call
describeEndpoints('Forecasting endpoints', [
  ['getForecastByDate without pseudo-owners', () => fc.getForecastByDate(request), 'POST', '/forecasting/getForecastByDate', { dateOperator: 'THIS_QUARTER', ...ISO, sfUserIds: ['u1'], recordTypes: ['rt'], customFilters: [], forecastSettingsId: 'fs', currencyFieldNames: ['Amount'] }],
  ['getForecastInactiveOwners', () => fc.getForecastInactiveOwners(request), 'POST', '/forecasting/inactiveOwners', { dateOperator: 'THIS_QUARTER', ...ISO, recordTypes: ['rt'], customFilters: [], forecastSettingsId: 'fs' }],
  ['getForecastSummary', () => fc.getForecastSummary(request), 'POST', '/forecasting/summary', { dateOperator: 'THIS_QUARTER', ...ISO, sfUserIds: ['u1'], deadline: 'd' }],
  ['getWaterfallForecastData', () => fc.getWaterfallForecastData({ ownerIds: ['all'] }), 'POST', '/forecasting/getWaterfallForecastData', { sfUserIds: ['all'], waterfallOptions: { ownerIds: [] } }],
  ['getPacingForecastData', () => fc.getPacingForecastData(chart), 'POST', '/forecasting/getPacingForecastData', { sfUserIds: ['all', 'u2'], pacingOptions: { ownerIds: ['u2'], interval: 'month' } }],
  ['getForecastOpportunities', () => fc.getForecastOpportunities(chart, 'commit', 2, false, true), 'POST', '/forecasting/getForecastOpportunities', { sfUserIds: ['all', 'u2'], options: { ownerIds: ['u2'], interval: 'month' }, category: 'commit', periodIndex: 2, useMockData: false, hideClosedLost: true }],
  ['getForecastCallScope', () => fc.getForecastCallScope(chart), 'POST', '/forecasting/getForecastCallScope', { ownerIds: ['u2'], interval: 'month' }],
  ['getOpportunityForecastViews', () => fc.getOpportunityForecastViews(), 'GET', '/forecasting/getOpportunityForecastViews'],
  ['getCompanyForecastViews', () => fc.getCompanyForecastViews(), 'GET', '/forecasting/getCompanyForecastingViews'],
  ['saveForecastView', () => fc.saveForecastView({ v: 1 }), 'POST', '/forecasting/saveOpportunityForecastView', { forecastView: { v: 1 } }],
  ['deleteForecastView', () => fc.deleteForecastView('v1'), 'DELETE', '/forecasting/deleteForecastView/v1'],
  ['getForecastSettings', () => fc.getForecastSettings(), 'GET', '/forecasting/getForecastSettings'],
  ['getForecastSettingsAdmin', () => fc.getForecastSettingsAdmin(), 'GET', '/forecasting/getForecastSettingsAdmin'],
  ['saveForecastSettings', () => fc.saveForecastSettings({ s: 1 }), 'POST', '/forecasting/saveOpportunityForecastSettings', { forecastSettings: { s: 1 } }],
  ['deleteForecastSettings', () => fc.deleteForecastSettings('s1'), 'DELETE', '/forecasting/deleteForecastSettings/s1'],
  ['addForecastSubmission', () => fc.addForecastSubmission({ v: 1 }), 'POST', '/forecast-submission/addForecastSubmission', { sfUserIds: ['all'], newForecastSubmission: { v: 1 } }],
  ['updateForecastSubmission with five arguments', () => fc.updateForecastSubmission(...submissionArgs), 'POST', '/forecast-submission/updateForecastSubmission', { sfUserIds: ['all'], forcastValue: 100, forecastComment: 'c', excludedOpportunityIds: ['006a'], submissionUid: 'sub1', nextReccurentDeadline: 'next', includedOpportunityIds: [], hasManualAmount: false }],
  ['updateForecastSubmission with all', () => fc.updateForecastSubmission(...submissionArgs, ['006b'], 'fss', 'fs', true), 'POST', '/forecast-submission/updateForecastSubmission', { sfUserIds: ['all'], forcastValue: 100, forecastComment: 'c', excludedOpportunityIds: ['006a'], submissionUid: 'sub1', nextReccurentDeadline: 'next', includedOpportunityIds: ['006b'], forecastSubmissionSettingsUid: 'fss', forecastSettingsUid: 'fs', hasManualAmount: true }],
  ['getAllForecastSubmissions', () => fc.getAllForecastSubmissions('Q1'), 'POST', '/forecast-submission/getAllForecastSubmissions', { period: 'Q1' }],
  ['getAllForecastSubmissionsByOwnersAndPeriods', () => fc.getAllForecastSubmissionsByOwnersAndPeriods(['u1'], 'Q1', ['rt'], 'fss', 'end'), 'POST', '/forecast-submission/getAllForecastSubmissionsByOwnersAndPeriod', { sfUserIds: ['u1'], owners: ['u1'], period: 'Q1', recordTypes: ['rt'], forecastSubmissionSettingsUid: 'fss', periodEnd: 'end' }],
  ['getAllForecastSubmissionHistory', () => fc.getAllForecastSubmissionHistory('s'), 'POST', '/forecast-submission/getAllForecastSubmissionHistory', { startDate: 's' }],
  ['getAllForecastBenchmarkByOwnersAndPeriods', () => fc.getAllForecastBenchmarkByOwnersAndPeriods(['u1'], ['rt'], 's', 'e', 'fs'), 'POST', '/forecast-benchmark/getAllForecastBenchmarkByOwnersAndPeriod', { sfUserIds: ['u1'], recordTypeIds: ['rt'], startDate: 's', endDate: 'e', forecastSettingsId: 'fs' }],
  ['getForecastSubmissionSettings', () => fc.getForecastSubmissionSettings(), 'GET', '/forecasting/forecast-submission-settings'],
  ['createForecastSubmissionSettings', () => fc.createForecastSubmissionSettings({ s: 1 }), 'POST', '/forecasting/forecast-submission-settings', { s: 1 }],
  ['updateForecastSubmissionSettings', () => fc.updateForecastSubmissionSettings('x', { s: 1 }), 'PUT', '/forecasting/forecast-submission-settings/x', { s: 1 }],
  ['deleteForecastSubmissionSettings', () => fc.deleteForecastSubmissionSettings('x'), 'DELETE', '/forecasting/forecast-submission-settings/x'],
]);
