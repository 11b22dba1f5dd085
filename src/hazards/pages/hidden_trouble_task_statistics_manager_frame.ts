/*
 * Hands the shared ledger menu the labels of three statistics categories and the window they lead
 * to.
 */
import { definePage } from '../../shell/page.ts';
import { ledgerMenu } from '../ledger-views.ts';

export default definePage('hidden_trouble_task_statistics_manager_frame', (page) =>
  ledgerMenu(page, '排查任务统计', '/ Trouble task statistics', ['设备设施统计', '作业活动统计', '基础管理统计'], 'hidden_trouble_task_statistics_win'),
);
