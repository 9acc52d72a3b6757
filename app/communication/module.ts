/*
 * Describes the communication area to the app: its scenes with their titles, and the store parts
 * it needs. Screens and store code are both given as functions around a dynamic `import()`, so
 * naming them here does not load them. The registry appears otherwise only as a type import, which
 * is erased and so does not undo that.
 */
import { screenOf } from '../nav/sceneTypes';
import type { AreaModule, SliceStates } from '../store/module';
import type { slices } from './registry';

/**
 * Interface merging adds the state of the registry's slices to `RootState`, which lets screens
 * select `state.hardware` or `state.news` with types. A slice added to the registry is picked up
 * without an edit here.
 */
declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const communicationModule: AreaModule = {
  name: 'communication',
  scenes: [
    { key: 'news', title: '消息', load: screenOf(() => import('./news/News'), 'News') },
    { key: 'noticeList', title: '公告', load: screenOf(() => import('./notice/NoticeList'), 'NoticeList') },
    {
      key: 'noticeDetail',
      title: '园区公告',
      load: screenOf(() => import('./notice/NoticeDetail'), 'NoticeDetail'),
    },
    { key: 'hardware', title: '智能硬件', load: screenOf(() => import('./hardware/Hardware'), 'Hardware') },
    { key: 'feedback', title: '意见反馈', load: screenOf(() => import('./feedback/Feedback'), 'Feedback') },
    {
      key: 'feedbackList',
      title: '反馈列表',
      load: screenOf(() => import('./feedback/FeedbackList'), 'FeedbackList'),
    },
    {
      key: 'feedbackDetail',
      title: '反馈详情',
      load: screenOf(() => import('./feedback/FeedbackDetail'), 'FeedbackDetail'),
    },
    {
      key: 'praiseDetails',
      title: '表扬物业',
      load: screenOf(() => import('./feedback/PraiseDetails'), 'PraiseDetails'),
    },
    {
      key: 'internalTraining',
      title: '内部培训-培训列表',
      load: screenOf(() => import('./training/InternalTraining'), 'InternalTraining'),
    },
    {
      key: 'trainingDetail',
      title: '内部培训-培训详情',
      load: screenOf(() => import('./training/TrainingDetail'), 'TrainingDetail'),
    },
  ],
  lazy: {
    types: [
      'business/feedback/',
      'business/feedback_detail/',
      'business/feedback_list/',
      'business/hardware/',
      'business/internal_training/',
      'business/praise/',
      'business/praise_detail/',
      'business/praise_list/',
      'feedback/',
      'home/news/',
      'home/notice/',
    ],
    // Passes on only the slices and watchers. The saga behind `business/hardware/auth` comes in
    // this way, and its type starts with one of the entries above.
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
