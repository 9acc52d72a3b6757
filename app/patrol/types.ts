/** A planned round of checks (decoration rooms or devices), as its list and its card take it. */
export interface PlannedTask {
  inspectionTaskId?: string;
  planName?: string;
  /** "1" finished, "0" not finished. */
  inspectionStatus?: unknown;
  createTime?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  [field: string]: unknown;
}
