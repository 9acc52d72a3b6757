/**
 * Internal training: the enterprises' training types, the courses published for an estate (by
 * page number, ten a page), one course with its attachments, the log of each opening, and the
 * attachment files themselves under "/api/file/training/". A file of the fixtures is made on
 * request from its description (the large one sent at a pace, so that a download shows its
 * progress); a file a test puts through the control is answered as it came. Both answer byte
 * ranges, as videos need; a name that is neither answers 404.
 */
import { madeFile, type FileDescription } from '../../files/made';
import { pageByNumber } from '../../paging';
import { fileAnswer, raw, type Route, type RouteContext } from '../../router';
import { estateOfUser, rows, text, userIdOf, type Row } from './shared';

const enterpriseOfUser = (ctx: RouteContext): string =>
  text(
    ctx.user?.principal.organizationDetails?.find((o) => text(o.organizationType) === '3')?.enterpriseId ??
      ctx.user?.principal.organizationDetails?.[0]?.enterpriseId,
  );
const ownEstate = (ctx: RouteContext) => estateOfUser(ctx, userIdOf(ctx));

// Courses newest first.
const newestFirst = (a: Row, b: Row) => text(b.publishTime).localeCompare(text(a.publishTime));

/** The courses the signed-in staff member may see: published, of their enterprise, for their estate. */
const visibleCourses = (ctx: RouteContext): Row[] =>
  rows(ctx, 'trainings').filter(
    (course) =>
      text(course.publishStatus) === '1' &&
      text(course.belongsTo) === enterpriseOfUser(ctx) &&
      (course.estateIds as string[]).includes(ownEstate(ctx)),
  );

function trainingTypes(ctx: RouteContext) {
  const enterprise = text(ctx.body.enterpriseId);
  if (enterprise === '') return ctx.refuse('10003', '参数错误：enterpriseId');
  const table = (ctx.state.data.trainingTypes ?? {}) as Record<string, Row[]>;
  return ctx.ok(structuredClone(Object.hasOwn(table, enterprise) ? table[enterprise] : []));
}

function courseList(ctx: RouteContext) {
  const { belongsTo, publishStatus, estateId, enterpriseTrainingType } = ctx.body;
  if (text(estateId) !== ownEstate(ctx)) return ctx.refuse('10005', '无权查看其他园区的培训');
  if (text(belongsTo) !== enterpriseOfUser(ctx)) return ctx.refuse('10005', '无权查看其他企业的培训');
  if (text(publishStatus) !== '1') return ctx.refuse('10003', '参数错误：publishStatus');
  const type = text(enterpriseTrainingType);
  const found = visibleCourses(ctx)
    .filter((course) => type === '' || text(course.trainingType) === type)
    .sort(newestFirst);
  const page = pageByNumber(found, { size: ctx.body.size, page: (Number(ctx.body.page) || 1) - 1 });
  return ctx.ok({
    ...page,
    content: page.content.map((course) => ({
      trainingId: course.trainingId,
      trainingTitle: course.trainingTitle,
      trainingProfile: course.trainingProfile,
      previewPicture: course.previewPicture,
      enterpriseInfos: text(course.trainingType) === '' ? [] : [{ trainingType: course.trainingType }],
    })),
  });
}

const courseOf = (ctx: RouteContext, trainingId: unknown) =>
  visibleCourses(ctx).find((course) => text(course.trainingId) === text(trainingId));

function courseDetail(ctx: RouteContext) {
  const course = courseOf(ctx, ctx.body.trainingId);
  if (!course) return ctx.refuse('10007', '培训不存在');
  const { trainingId, trainingTitle, trainingProfile, trainingDescription, previewPicture, filesInfos } =
    structuredClone(course);
  return ctx.ok({
    trainingId,
    trainingTitle,
    trainingProfile,
    trainingDescription,
    previewPicture,
    filesInfos,
  });
}

// A time on the server's clock (UTC+08:00).
const wallTime = (now = Date.now()) =>
  new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

function watchLog(ctx: RouteContext) {
  const course = courseOf(ctx, ctx.body.trainingId);
  if (!course) return ctx.refuse('10007', '培训不存在');
  if (text(ctx.body.enterpriseId) !== enterpriseOfUser(ctx)) return ctx.refuse('10005', '企业不符');
  const logs = (ctx.state.data.trainingWatchLogs ??= []) as Row[];
  logs.push({
    trainingId: course.trainingId,
    enterpriseId: text(ctx.body.enterpriseId),
    userId: userIdOf(ctx),
    watchTime: wallTime(),
  });
  return ctx.ok();
}

/** A file of the fixtures (made on request) or one put by a test (its bytes in base64). */
type TrainingFile =
  | (FileDescription & {
      /** Sent at a pace, so that a download takes a while. */
      paced?: boolean;
    })
  | { name: string; contentType: string; base64: string; paced?: boolean };

// About two seconds for 12.5 MB.
const PACE = { bytes: 256 * 1024, everyMs: 40 };

function trainingFile(ctx: RouteContext) {
  const file = rows(ctx, 'trainingFiles').find((f) => f.name === ctx.params.name) as TrainingFile | undefined;
  if (!file) return raw(404, { error: 'no file' });
  const { bytes, contentType } =
    'base64' in file
      ? { bytes: Buffer.from(file.base64, 'base64'), contentType: file.contentType }
      : madeFile(file);
  return fileAnswer(ctx, bytes, contentType, file.paced ? PACE : undefined);
}

export const trainingRoutes: Route[] = [
  { method: 'POST', path: '/base/q/v1/training/trainingTypeListByEnterprise', handler: trainingTypes },
  { method: 'POST', path: '/base/q/v1/training/estateList', handler: courseList },
  { method: 'POST', path: '/base/q/v1/training/detail', handler: courseDetail },
  { method: 'POST', path: '/base/c/v1/training/saveWatchLog', handler: watchLog },
  // Attachments download as plain requests, without the bearer token.
  { method: 'GET', path: '/file/training/:name', public: true, handler: trainingFile },
];

/** Puts a file (its bytes in base64) under "/api/file/training/<name>", such as a video recorded by a test. */
function putFile(ctx: RouteContext) {
  const { name, contentType, base64 } = ctx.body ?? {};
  if (typeof name !== 'string' || !/^[\w.-]{1,80}$/.test(name) || typeof base64 !== 'string')
    return raw(400, { error: 'name and base64 are needed' });
  const files = rows(ctx, 'trainingFiles').filter((f) => f.name !== name);
  files.push({
    name,
    contentType: typeof contentType === 'string' ? contentType : 'application/octet-stream',
    base64,
  });
  ctx.state.data.trainingFiles = files;
  return { ok: true };
}

export const trainingControls: Route[] = [
  { method: 'POST', path: '/training-files', handler: putFile },
  {
    method: 'GET',
    path: '/training-watch-logs',
    handler: (ctx) => ({ logs: structuredClone(ctx.state.data.trainingWatchLogs ?? []) }),
  },
];
