import { apiUrl as url, urlQuery } from '../endpoint-url';
import { authedDelete, authedGet, authedPost, authedPut } from '../transport';

// Forecast filter presets, targets, accuracy, conditions, formula fields, dynamic weighted forecasts and
// pipeline analytics. Changes that affect other forecasts need `acknowledgeImpact`.

type Body = Record<string, unknown>;

const impactQuery = (acknowledgeImpact: boolean) => urlQuery({ acknowledgeImpact });

export const getForecastFilterPresets = () => authedGet(url('/filter-presets'));
export const getForecastFilterPresetsAdmin = () => authedGet(url('/filter-presets/admin'));
export const getForecastFilterPresetByUid = (uid: string) => authedGet(url`/filter-presets/admin/${uid}`);
export const createFilterPreset = (preset: Body) => authedPost(url('/filter-presets'), preset);
export const updateFilterPreset = (uid: string, preset: Body) => authedPut(url`/filter-presets/${uid}`, preset);
export const deleteFilterPreset = (uid: string) => authedDelete(url`/filter-presets/${uid}`);

export const getTargets = () => authedGet(url('/targets'));
export const createNewTarget = (target: Body) => authedPost(url('/targets'), target);
export const updateExistingTarget = (uid: string, target: Body) => authedPut(url`/targets/${uid}`, target);
export const deleteExistingTarget = (uid: string) => authedDelete(url`/targets/${uid}`);
export const getTargetValues = (uid: string, searchQuery: string, ownerIds: string[]) =>
  authedPost(url`/targets/${uid}/values`, { searchQuery, ownerIds });
export const saveTargetValue = ({ targetUid, ...rest }: Body & { targetUid: string }) =>
  authedPost(url`/targets/${targetUid}/values/save`, rest);
export const bulkSaveTargetValues = (uid: string, usersToUpdate: unknown, newAmount: unknown, field = 'amount') =>
  authedPost(url`/targets/${uid}/values/bulk`, { usersToUpdate, newAmount, field });

export const getForecastAccuracy = (
  forecastSettingsUid: string,
  forecastSubmissionSettingsUids: string[],
  sfUserIds: string[],
  startDate: unknown,
  endDate: unknown,
  compareToStage: unknown,
) =>
  authedPost(url('/forecasting-accuracy/getForecastAccuracy'), {
    forecastSettingsUid,
    forecastSubmissionSettingsUids,
    sfUserIds,
    startDate,
    endDate,
    compareToStage,
  });

export const getForecastConditions = () => authedGet(url('/forecast-conditions'));
export const getForecastCondition = (uid: string) => authedGet(url`/forecast-conditions/${uid}`);
export const createForecastCondition = (condition: Body) => authedPost(url('/forecast-conditions'), condition);
export const updateForecastCondition = (uid: string, condition: Body, acknowledgeImpact = false) =>
  authedPut(url`/forecast-conditions/${uid}`, { ...condition, acknowledgeImpact });
export const deleteForecastCondition = (uid: string, acknowledgeImpact = false) =>
  authedDelete(url`/forecast-conditions/${uid}${impactQuery(acknowledgeImpact)}`);

export const getForecastFormulaFields = () => authedGet(url('/forecast-formula-fields'));
export const getForecastFormulaField = (uid: string) => authedGet(url`/forecast-formula-fields/${uid}`);
export const createForecastFormulaField = (field: Body) => authedPost(url('/forecast-formula-fields'), field);
export const updateForecastFormulaField = (uid: string, field: Body, acknowledgeImpact = false) =>
  authedPut(url`/forecast-formula-fields/${uid}`, { ...field, acknowledgeImpact });
export const deleteForecastFormulaField = (uid: string, acknowledgeImpact = false) =>
  authedDelete(url`/forecast-formula-fields/${uid}${impactQuery(acknowledgeImpact)}`);
export const getFormulaCatalog = (key: string) => authedGet(url`/forecast-formula-fields/catalog/${key}`);
export const validateFormulaDraft = (draft: Body) => authedPost(url('/forecast-formula-fields/validate'), draft);
export const getFormulaHealth = () => authedGet(url('/forecast-formula-fields/health'));

export const createDynamicWeightedForecast = (forecast: Body) =>
  authedPost(url('/dynamic-weighted-forecasts'), forecast);
export const updateDynamicWeightedForecast = (uid: string, forecast: Body, acknowledgeImpact = false) =>
  authedPut(url`/dynamic-weighted-forecasts/${uid}`, { ...forecast, acknowledgeImpact });
export const updateDynamicWeightedForecastStages = (uid: string, stages: unknown) =>
  authedPut(url`/dynamic-weighted-forecasts/${uid}/stages`, { stages });
export const recalculateDynamicWeightedForecast = (uid: string) =>
  authedPost(url`/dynamic-weighted-forecasts/${uid}/recalculate`, {});
export const deleteDynamicWeightedForecast = (uid: string, acknowledgeImpact = false) =>
  authedDelete(url`/dynamic-weighted-forecasts/${uid}${impactQuery(acknowledgeImpact)}`);

export const getStageConversionRate = (
  sfUserIds: string[],
  startDate: unknown,
  endDate: unknown,
  forecastSettingsId: string,
  interval = 'month',
  fromStage?: unknown,
  customFilters?: unknown,
) =>
  authedPost(url('/stage-conversion-rate/getStageConversionRate'), {
    sfUserIds,
    startDate,
    endDate,
    forecastSettingsId,
    interval,
    fromStage,
    customFilters,
  });

export const getStageWinRate = (query: Body) => authedPost(url('/pipeline-analytics/stage-win-rate'), query);
