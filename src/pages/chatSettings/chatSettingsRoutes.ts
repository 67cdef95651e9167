/** The chat settings page's route. */
export const settingRoleRoute = '/settingRole';

/** The AI's personality and memory page's route. */
export const settingAiStyleRoute = '/settingAiStyle';
