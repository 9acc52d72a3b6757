/** The action types and records of car violations. */
export const CAR_ILLEGAL_QUERY = 'business/carIllegal/queryCarIllegalList';
export const CAR_ILLEGAL_LOADING = 'business/carIllegal/updateLoading';
export const CAR_ILLEGAL_PAGE = 'business/carIllegal/queryCarIllegalListSuccess';
export const CAR_ILLEGAL_UPDATE = 'business/carIllegal/update';

export const CAR_ILLEGAL_UPLOAD = 'business/carIllegal/imageUpload';
export const CAR_ILLEGAL_ADD = 'business/carIllegal/addCarIllegal';
export const ADD_SUBMITING = 'business/carIllegalAdd/submiting';
export const ADD_UPLOADED = 'business/carIllegalAdd/addUploadImg';
export const ADD_UPLOAD_FAILED = 'business/carIllegalAdd/uploadFailed';
export const ADD_DELETE_IMG = 'business/carIllegalAdd/deleteUploadImg';
export const ADD_RESET = 'business/carIllegalAdd/resetState';

/** One car violation as the list sends it; other fields pass through unread. */
export interface CarIllegalRecord {
  personUrl?: unknown;
  createPersonName?: unknown;
  illegalTime?: unknown;
  illegalReason?: unknown;
  plateNumber?: unknown;
  illegalRemark?: unknown;
  carIllegalPicInfos?: unknown;
  [field: string]: unknown;
}

/** The reasons the entry form offers, in its order, with the code each sends. */
export const REASONS = [
  { label: '随意停放', value: '1' },
  { label: '占用他人车位', value: '2' },
  { label: '其他', value: '9' },
] as const;

/** The reason's label by the code as text: "1" or 1 随意停放, "2" or 2 占用他人车位, anything else ("01" too) 其他. */
export function reasonLabel(code: unknown): string {
  const text = typeof code === 'number' || typeof code === 'string' ? String(code) : '';
  if (text === '1') return '随意停放';
  if (text === '2') return '占用他人车位';
  return '其他';
}
