// The permit hub: the catalogue, the usage records and, for a full-time safety officer's post, the archive.
import { render } from 'lit-html';
import { definePage } from '../../shell/page.ts';
import { SESSION_KEYS } from '../../shell/session.ts';
import { tileGrid, type Tile } from '../tile-grid.ts';

export const SAFETY_OFFICER_POST = '专职安全员';

/**
 * Tests for a part of the name, not equality: "车间专职安全员(二级)" passes, "电工" does not. A missing or
 * non-string stored value gives false instead of throwing.
 */
export function mayArchive(postName: unknown): boolean {
  return typeof postName === 'string' && postName.includes(SAFETY_OFFICER_POST);
}

export default definePage('task_special_manager_frame', (page) => {
  const { rt } = page;

  function showWin(url: string): void {
    rt.openPageWin(url);
  }

  // Decided once, when the page is set up, so a changed post shows after the page is opened again.
  // The second tile has no `onTap`, which leaves it without a button.
  const archiveTile: Tile = mayArchive(rt.storage.get(SESSION_KEYS.jobTypeName))
    ? { label: '归档', icon: 'archive', onTap: () => showWin('task_special_file_win') }
    : { label: '持续更新中...', icon: 'more' };
  render(
    tileGrid('作业票证管理', ' / Task special manager', [
      { label: '作业票证', icon: 'permit', onTap: () => showWin('task_special_win') },
      { label: '使用记录', icon: 'record', onTap: () => showWin('task_special_record_win') },
      archiveTile,
    ]),
    page.root,
  );

  return { showWin };
});
