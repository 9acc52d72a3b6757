/** One attachment of a course: its name, its download address and its suffix without the dot. */
export interface TrainingFile {
  fileName?: unknown;
  filePath?: unknown;
  filePostfix?: unknown;
  trainingId?: unknown;
}

/** A course as the detail query returns it. */
export interface TrainingInfo {
  trainingId?: unknown;
  trainingTitle?: unknown;
  trainingProfile?: unknown;
  /** Rich text as HTML; may be null. */
  trainingDescription?: unknown;
  previewPicture?: unknown;
  /** May be null. */
  filesInfos?: unknown;
}

/** A row of the course list; its first `enterpriseInfos` entry names its type. */
export interface TrainingRow {
  trainingId?: unknown;
  trainingTitle?: unknown;
  trainingProfile?: unknown;
  previewPicture?: unknown;
  enterpriseInfos?: unknown;
}

/** A training type of the enterprise; its `title` is the list's filter. */
export interface TrainingType {
  title?: unknown;
}
