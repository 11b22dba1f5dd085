// The result dialog of a form that went through: "成功信息" with 确定 and 取消; 确定 closes the form's window.
import type { Page } from './page.ts';

/** Shows the success text; resolves once the user has answered, after 确定 has closed the window. */
export async function confirmDoneThenClose(page: Page, text: string): Promise<void> {
  if ((await page.rt.confirm(text, ['确定', '取消'], '成功信息')) === 1) page.windows.closeWin(page.winName);
}
