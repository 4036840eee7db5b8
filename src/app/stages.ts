/** The phones set the app up in one go (`setUpInStages`): no stages. */
export const START_STAGES: readonly (() => unknown)[] = [];
