// Archiving a used permit: its number, its type, optionally the task's name, and one photo of the permit.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { PickerRow } from '../../platform/types.ts';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { NO_DATA_ROW } from '../../shell/picker-rows.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { toast } from '../../shell/toast.ts';
import { dataRows, getAddTaskSpecialFile, getEntTaskTypeList, type PermitTypeRecord } from '../permits-api.ts';
import { formCard, pickerCell, PLACEHOLDER } from '../form-parts.ts';
import '../permits.css';

/** The permit types as picker rows; an empty answer gives the single row "无数据". */
export function permitTypeRows(types: PermitTypeRecord[] | undefined): PickerRow[] {
  // Missing names and sids become '', and a sid of 7 becomes '7', since picker rows carry strings.
  const rows = (types ?? []).map((type) => ({ label: String(type.name ?? ''), value: String(type.sid ?? '') }));
  // The result is never empty, which selectTaskType relies on when it preselects rows[0].
  return rows.length ? rows : [NO_DATA_ROW];
}

export default definePage('task_special_fileAdd_frame', (page) => {
  const { rt } = page;
  const emp = storedUserSid(rt.storage);
  let permitType: PickerRow | undefined;

  // Reads the input from the DOM at the time of the call. The text fields have no copy in the page
  // state, and a missing field reads as ''.
  const field = (name: string): string => page.root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';

  // Asks for the first ten types, and the slice keeps to ten even if the answer holds more. The
  // picker opens with the first row selected, not with an earlier choice.
  function selectTaskType(): void {
    getEntTaskTypeList(rt, { page: 1, limit: 10 }, (ret) => {
      const rows = permitTypeRows(dataRows<PermitTypeRecord>(ret)?.slice(0, 10));
      void platform()
        .pickers.pick({ title: '选择作业票', rows, selected: [rows[0].value] })
        .then((chosen) => {
          // Closing the picker without a choice keeps the permit type picked before.
          if (!chosen?.[0]) return;
          permitType = chosen[0];
          draw();
        });
    });
  }

  // Checks number, type and photo in this order and stops at the first one missing, so one toast
  // is shown at a time. The task name is optional and may go out as ''.
  async function tj(): Promise<void> {
    const imgs = strip.imageList();
    const task_code = field('task_code');
    if (task_code === '') return toast.standard('作业票编号不能为空');
    // Tests the value and not just the row, so a picked type that came without a sid is refused
    // too.
    if (!permitType?.value) return toast.standard('请选择所属作业票');
    if (imgs === '') return toast.standard('请上传使用图片');
    await getAddTaskSpecialFile(rt, { emp, task_name: field('task_name'), task_code, special_task_sid: permitType.value, imgs }, () => {
      void confirmDoneThenClose(page, '作业票归档信息已提交，感谢您的参与！');
    });
  }

  // Runs again after a type is picked. The inputs have no value binding and the strip host has no
  // expression inside, so lit-html leaves the typed text and the photos as they are.
  function draw(): void {
    render(
      formCard(
        tj,
        html`<label class="permit-form-row">
          <span class="permit-form-label">任务名称</span>
          <input type="text" name="task_name" placeholder="请输入任务名称" />
        </label>
        <label class="permit-form-row">
          <span class="permit-form-label">作业票编号<span class="required">*</span></span>
          <input type="text" name="task_code" placeholder="请输入作业票编号" />
        </label>
        ${pickerCell(html`所属作业票<span class="required">*</span>`, '所属作业票', permitType?.label ?? PLACEHOLDER, permitType !== undefined, 'permit-type', selectTaskType)}
        <div class="permit-form-row permit-form-row-top">
          <span class="permit-form-label">上传图片<span class="required">*</span></span>
          <div class="strip-host"></div>
        </div>
        <div class="form-buttons">
          <button type="submit" class="button-primary">上传</button>
        </div>`,
      ),
      page.root,
    );
  }

  draw();
  // Needs the first draw, which creates .strip-host. The constant is declared after tj, which
  // works because tj reads it only on submit.
  const strip = photoStripUpload(page, page.root.querySelector<HTMLElement>('.strip-host')!, {
    quality: { album: 100 },
    order: 'oldest-first',
    single: true,
  });
  return { selectTaskType, tj };
});
