/**
 * Every action type the main screen's own slices and watchers serve. They load with the main
 * scene or the first action of one of these types; until then the store holds them.
 */
export const mainActionTypes = [
  'home/business/obtainBusinessList',
  'home/business/updateBusinessList',
  'main/badge',
  'main/validateVersion',
  'personal/personalData/badge',
  'personal/personalData/changePassword',
  'personal/personalData/imageUpload',
  'personal/personalData/regain',
  'personal/personalData/updateInfo',
  'system/base/getDateTime',
] as const;
