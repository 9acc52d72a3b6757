import type { AreaModule, SliceStates } from '../store/module';
import { communicationActionTypes } from './actionTypes';
import type { slices } from './registry';

declare module '../store/state' {
  interface RootState extends SliceStates<typeof slices> {}
}

export const communicationModule: AreaModule = {
  name: 'communication',
  scenes: [
    { key: 'news', title: '消息', load: () => import('./news/News').then((m) => ({ default: m.News })) },
    {
      key: 'noticeList',
      title: '公告',
      load: () => import('./notice/NoticeList').then((m) => ({ default: m.NoticeList })),
    },
    {
      key: 'noticeDetail',
      title: '园区公告',
      load: () => import('./notice/NoticeDetail').then((m) => ({ default: m.NoticeDetail })),
    },
    {
      key: 'hardware',
      title: '智能硬件',
      load: () => import('./hardware/Hardware').then((m) => ({ default: m.Hardware })),
    },
    {
      key: 'feedback',
      title: '意见反馈',
      load: () => import('./feedback/Feedback').then((m) => ({ default: m.Feedback })),
    },
    {
      key: 'feedbackList',
      title: '反馈列表',
      load: () => import('./feedback/FeedbackList').then((m) => ({ default: m.FeedbackList })),
    },
    {
      key: 'feedbackDetail',
      title: '反馈详情',
      load: () => import('./feedback/FeedbackDetail').then((m) => ({ default: m.FeedbackDetail })),
    },
    {
      key: 'praiseDetails',
      title: '表扬物业',
      load: () => import('./feedback/PraiseDetails').then((m) => ({ default: m.PraiseDetails })),
    },
    {
      key: 'internalTraining',
      title: '内部培训-培训列表',
      load: () => import('./training/InternalTraining').then((m) => ({ default: m.InternalTraining })),
    },
    {
      key: 'trainingDetail',
      title: '内部培训-培训详情',
      load: () => import('./training/TrainingDetail').then((m) => ({ default: m.TrainingDetail })),
    },
  ],
  lazy: {
    types: communicationActionTypes,
    load: () => import('./registry').then(({ slices, watchers }) => ({ slices, watchers })),
  },
};
