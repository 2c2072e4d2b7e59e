/** The Salesforce workbench's route (LOCAL builds only). */
export const SALESFORCE_WORKBENCH_PATH = '/dev/salesforce';
