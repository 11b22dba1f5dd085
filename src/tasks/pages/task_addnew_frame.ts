// The progress report of an executor: text, photos and the street address where it is made.
import { html, render } from 'lit-html';
import { busySubmit } from '../../shell/busy.ts';
import { definePage } from '../../shell/page.ts';
import { locateAndGeocode } from '../../shell/locate.ts';
import { photoStripUpload } from '../../shell/photo-strip.ts';
import { storedUserSid } from '../../shell/session.ts';
import { OP } from '../api.ts';
import { createOperation } from '../operate.ts';
import '../tasks.css';

export const PROGRESS_MISSING = '请输入进展内容！';
const LOCATING = '正在定位…';
const NOT_LOCATED = '未获取到位置';

export default definePage('task_addnew_frame', (page) => {
  const { rt } = page;
  const userSid = storedUserSid(rt.storage) ?? '';
  const taskSid = String(page.params.task_detail_sid ?? '');
  const operate = createOperation(rt, { withProgress: false, frameName: 'task_addnew_frame' });
  // Holds LOCATING until locateAndGeocode answers, then the address or NOT_LOCATED. It only feeds
  // the line on screen; the address that is sent comes from operate.
  let shownAddress = LOCATING;

  function progressText(): string {
    // Reads the field from the DOM, because the template binds no value to it. For the same reason
    // a redraw leaves typed text alone.
    return page.root.querySelector<HTMLTextAreaElement>('textarea[name="info"]')?.value ?? '';
  }

  async function submit(): Promise<void> {
    const info = progressText();
    if (rt.isEmpty(info)) {
      rt.mytoast(PROGRESS_MISSING);
      return;
    }
    // photos is declared further down, after the first draw. That works because submit runs on a
    // later tap, when the constant is already set.
    await operate((address) => ({ emp_sid: userSid, op_status: OP.addProgress, task_sid: taskSid, address, info, imgs: photos.imageList() }));
  }

  function draw(): void {
    render(
      html`<form class="task-form" novalidate @submit=${busySubmit(submit)}>
        <label><span class="visually-hidden">任务进展</span><textarea name="info" rows="6" placeholder="请输入任务进展"></textarea></label>
        <section class="task-section">
          <h2 class="task-section-title">进展照片</h2>
          <div class="task-photos"></div>
        </section>
        <p class="task-location" aria-live="polite">当前位置：${shownAddress}</p>
        <button type="submit" class="button-primary task-form-submit">添加进展</button>
      </form>`,
      page.root,
    );
  }

  draw();
  // Needs the draw above, since the first render creates .task-photos. Later draws keep what is
  // put inside, as the template has no expression there.
  const photos = photoStripUpload(page, page.root.querySelector<HTMLElement>('.task-photos')!);
  void locateAndGeocode(
    rt,
    (address) => {
      shownAddress = address;
      draw();
    },
    {
      withProgress: false,
      onNone: () => {
        // Replaces only the waiting text, so an address already shown is not overwritten.
        if (shownAddress === LOCATING) shownAddress = NOT_LOCATED;
        draw();
      },
    },
  );

  return { callBack: () => page.windows.closeWin(page.winName) };
});
