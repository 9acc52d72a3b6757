import type { Reply } from '../../net/types';
import { followedBy, postAsUser, postRecord, postRecordAsUser } from '../request';

export const TRAINING_TYPES_PATH = '/base/q/v1/training/trainingTypeListByEnterprise';
export const TRAINING_LIST_PATH = '/base/q/v1/training/estateList';
export const TRAINING_DETAIL_PATH = '/base/q/v1/training/detail';
export const WATCH_LOG_PATH = '/base/c/v1/training/saveWatchLog';

/** The published-course mark of the list query. */
export const PUBLISHED = '1';

export interface TrainingListParams {
  page?: unknown;
  size?: unknown;
  enterpriseTrainingType?: unknown;
}

/** The enterprise's training types; only the stored user's enterprise is sent. */
export function queryEnterpriseTrainingTypeList(_params?: unknown): Promise<Reply> {
  return postAsUser(TRAINING_TYPES_PATH, (user) => ({ enterpriseId: user.enterpriseId }));
}

/** One page of the courses published for the staff member's estate, of one type or of all ("" ). */
export function queryTrainingList(params: TrainingListParams | undefined): Promise<Reply> {
  return postRecordAsUser(TRAINING_LIST_PATH, params, (given, user) =>
    followedBy(given as Record<string, unknown>, {
      belongsTo: user.enterpriseId,
      publishStatus: PUBLISHED,
      estateId: user.estateId,
    }),
  );
}

/** One course with its attachments. */
export function queryTrainingDetails(params: { trainingId?: unknown } | undefined): Promise<Reply> {
  return postRecord(TRAINING_DETAIL_PATH, params, (given) => ({ trainingId: given.trainingId }));
}

/** Records that the staff member opened the course. */
export function saveWatchLog(params: { trainingId?: unknown } | undefined): Promise<Reply> {
  return postRecordAsUser(WATCH_LOG_PATH, params, (given, user) => ({
    trainingId: given.trainingId,
    enterpriseId: user.enterpriseId,
  }));
}
