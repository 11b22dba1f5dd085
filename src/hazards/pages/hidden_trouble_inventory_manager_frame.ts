/*
 * Shows the ledger menu with three category labels, leading to the ledger list window.
 */
import { definePage } from '../../shell/page.ts';
import { ledgerMenu } from '../ledger-views.ts';

export default definePage('hidden_trouble_inventory_manager_frame', (page) =>
  ledgerMenu(page, '排查治理台账', '/ Trouble governance account', ['设备设施台账', '作业活动台账', '基础管理台账'], 'hidden_trouble_inventory_win'),
);
