// The legacy work home: the duty cards of the current post, a fixed grid of nine functions, the old bottom bar
// with its SOS entry and the red dot of unread notices, and a wheel picker of the user's posts.
import { html, nothing, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import { accident_fnTj } from '../accident.ts';
import { busyClick } from '../busy.ts';
import { sys_CacheImage } from '../cache-image.ts';
import { icon } from '../icons.ts';
import { definePage } from '../page.ts';
import { unreadNoticePoller } from '../unread-poll.ts';
import { getEmpJobDutys, getJobPostRows } from '../home-api.ts';
import { LOGIN_PAGE } from '../runtime.ts';
import { SESSION_KEYS, storedUser, storedUserSid } from '../session.ts';
import { isEmpty, listOf, recordsOf } from '../values.ts';
import defaultHead from '../../assets/img/head.svg';
import './legacy-home.css';
import '../legacy-bar.css';

/**
 * Used only to count the dots: three cards make ceil(3 / 2) = 2 pages, while one or two cards make
 * a single page and no dots.
 */
const CARDS_PER_VIEW = 2;

export interface DutySummaryRow {
  type: number | string;
  number?: unknown;
  optime?: unknown;
}

/**
 * The title is printed on the card and the name is sent to the duty list. They differ for kind 3,
 * so one cannot stand in for the other.
 */
const DUTY_KINDS: Record<string, { title: string; name: string }> = {
  '1': { title: '法定职责', name: '法定职责' },
  '2': { title: '工作职责', name: '工作职责' },
  '3': { title: '其他', name: '其他职责' },
};

/**
 * These rows pass through the same card template as real ones: 0 becomes 0条, and 无 is shorter than
 * the ten characters kept of a date, so it shows whole.
 */
const EMPTY_SUMMARY: DutySummaryRow[] = [1, 2, 3].map((type) => ({ type, number: 0, optime: '无' }));

/** The cards of a duty reply: the three empty kinds for an empty list, else the rows of kinds 1 to 3 in reply order. */
export function dutyCards(jsondata: unknown): DutySummaryRow[] {
  // Emptiness is tested before the filter. A reply holding only a row of kind 5 therefore gives no
  // cards at all, not the three empty ones.
  const rows = listOf<DutySummaryRow>(jsondata);
  if (rows.length === 0) return EMPTY_SUMMARY;
  return recordsOf<DutySummaryRow>(rows).filter((row) => String(row.type) in DUTY_KINDS);
}

const TILES: { label: string; win: string; color: string; glyph: string }[] = [
  { label: '人员管理', win: 'personnel_manager_win', color: '#3266cc', glyph: 'icon-renyuan' },
  { label: '设备设施管理', win: 'device_list_win', color: '#12a37a', glyph: 'icon-shebei' },
  { label: '作业票证管理', win: 'task_special_manager_win', color: '#f08c00', glyph: 'icon-zuoyepiao' },
  { label: '作业环境管理', win: 'ent_depart_wp_env_win', color: '#7048e8', glyph: 'icon-huanjing' },
  { label: '应急管理', win: 'accidents_win', color: '#e5484d', glyph: 'icon-yingji' },
  { label: '风险管控告知', win: 'risk_list_win', color: '#d9480f', glyph: 'icon-fengxian' },
  { label: '隐患排查', win: 'hidden_trouble_investigatio_win', color: '#1c7ed6', glyph: 'icon-paicha' },
  { label: '职业健康', win: 'emp_job_type_health_win', color: '#c2255c', glyph: 'icon-jiankang' },
  { label: '隐患上报', win: 'danger_win', color: '#2f9e44', glyph: 'icon-yinhuan' },
];

export default definePage('job_frame', (page) => {
  const { rt } = page;
  const storage = rt.storage;
  let usersid: string | undefined;
  let jobTypeSid: unknown;
  let postName: string | undefined;
  let headimg = '';
  let cards: DutySummaryRow[] = [];
  let dot = false;
  let dutyPage = 0;

  // The page name defaults to the window name and is given separately only where the two differ,
  // as for the duty list. The fourth argument asks for the login check.
  function openWin(name: string, params: Record<string, string> = {}, pageName = name): void {
    rt.openNewWin(name, `${pageName}.html`, params, true, LOGIN_PAGE);
  }

  function scrollToDutyPage(index: number): void {
    const slider = page.root.querySelector<HTMLElement>('.duty-slider');
    slider?.scrollTo?.({ left: index * slider.clientWidth, behavior: 'smooth' });
  }

  function onSliderScroll(event: Event): void {
    const slider = event.currentTarget as HTMLElement;
    // Rounds to the nearest page: at a width of 360, a scroll of 200 gives round(0.56) = 1. The
    // lower bound of 1 avoids dividing by zero while the slider has no width.
    const index = Math.round(slider.scrollLeft / Math.max(slider.clientWidth, 1));
    // Scroll events come in quick succession, so the page is redrawn only when the current dot
    // changes.
    if (index !== dutyPage) {
      dutyPage = index;
      draw();
    }
  }

  // The kind lookup relies on rows having passed dutyCards, which drops unknown kinds. The date
  // keeps the first ten characters, so 2024-06-01 08:30:00 shows as 2024-06-01.
  function cardTemplate(row: DutySummaryRow) {
    const kind = DUTY_KINDS[String(row.type)];
    return html`<li class="duty-card">
      <button type="button" @click=${() => openWin('job_duty_wine', { type: String(row.type), duty_name: kind.name }, 'job_duty_win')}>
        <span class="duty-card-head"><strong>${kind.title}</strong><span class="duty-new">New</span></span>
        <span class="duty-date">${String(row.optime ?? '').slice(0, 10)}</span>
        <span class="duty-foot"><span class="duty-count">${String(row.number ?? '')}条</span><span class="duty-view">查看 ›</span></span>
      </button>
    </li>`;
  }

  // Every state change calls this again by hand. lit-html rewrites only values that changed since
  // its last render, so the constant default head is not put back over a cached picture when the
  // dot or a slider page changes.
  function draw(): void {
    const pages = Math.ceil(cards.length / CARDS_PER_VIEW);
    render(
      html`<div class="legacy-home">
        <div class="legacy-home-content">
          <div class="legacy-home-top">
            <h1 class="legacy-home-title">Ostrel应急</h1>
            <button type="button" class="legacy-home-avatar" aria-label="切换在线岗位" @click=${fnSelectJobType}>
              <img src=${defaultHead} data-url=${headimg} alt="" width="40" height="40" />
            </button>
          </div>
          <section class="duty-area" aria-label="岗位职责">
            <ul class="duty-slider" @scroll=${onSliderScroll}>
              ${cards.map(cardTemplate)}
            </ul>
            ${pages > 1
              ? html`<div class="duty-dots">
                  ${Array.from(
                    { length: pages },
                    (_, index) =>
                      html`<button type="button" class=${index === dutyPage ? 'duty-dot current' : 'duty-dot'} aria-label="第${index + 1}页" @click=${() => scrollToDutyPage(index)}></button>`,
                  )}
                </div>`
              : nothing}
            <p class="duty-post">${postName === undefined ? '没有数据' : `【${postName}】`}</p>
          </section>
          <section class="work-grid" aria-labelledby="work-grid-title">
            <h2 id="work-grid-title" class="work-grid-title">工作任务<span> / Work task</span></h2>
            <ul>
              ${TILES.map(
                (tile) =>
                  html`<li>
                    <button type="button" @click=${() => openWin(tile.win)}>
                      <span class="work-tile-icon" style="background:${tile.color}">${icon(tile.glyph, 26)}</span>${tile.label}
                    </button>
                  </li>`,
              )}
            </ul>
          </section>
        </div>
        <nav class="legacy-bar" aria-label="底部导航">
          <button type="button" aria-current="page" @click=${() => openWin('job_win')}>${icon('icon-gongzuo_B')}工作</button>
          <button type="button" @click=${() => openWin('happy_learning_Win')}>${icon('icon-xuexi')}乐学</button>
          <button type="button" class="legacy-bar-sos" @click=${busyClick(() => accident_fnTj(page))}>${icon('sos')}一键报警</button>
          <button type="button" @click=${() => openWin('find_win')}>${icon('icon-faxian_A')}发现</button>
          <button type="button" @click=${() => openWin('my_win')}>
            ${icon('icon-wode_A')}我的${dot ? html`<span class="legacy-bar-dot"><span class="visually-hidden">有未读通知</span></span>` : nothing}
          </button>
        </nav>
      </div>`,
      page.root,
    );
  }

  // The avatar button and a start without a post both come here. The first row is preselected,
  // whichever post is current, so the list handed over must hold at least one row.
  function fnSelectJobType(): void {
    void getJobPostRows(rt, usersid, (rows) => {
      void platform()
        .pickers.pick({ title: '切换在线岗位', rows, selected: [rows[0].value] })
        .then((chosen) => {
          const row = chosen?.[0];
          // A cancelled picker and the 无数据 row, whose value is empty, both end here with the
          // stored post untouched.
          if (!row || row.value === '') return;
          // The old sid goes first and the new one is written last, so a write that fails midway
          // cannot leave the old sid beside the new name.
          storage.remove(SESSION_KEYS.jobTypeSid);
          storage.set(SESSION_KEYS.jobTypeName, row.label);
          storage.set(SESSION_KEYS.jobTypeSid, row.value);
          // Opening the window again is what applies the choice, since the post is read from
          // storage when the page starts.
          openWin('job_win');
        });
    });
  }

  function onDuties(duties: unknown): void {
    cards = dutyCards(duties);
    // A new list starts at its first page, as the old index may lie beyond the new number of
    // pages.
    dutyPage = 0;
    draw();
  }

  function fnInitData(): void {
    jobTypeSid = storage.get(SESSION_KEYS.jobTypeSid);
    const name = storage.get<unknown>(SESSION_KEYS.jobTypeName);
    // Anything but a string becomes empty text and shows as 【】. The text 没有数据 belongs to the
    // undefined state before this first runs.
    postName = typeof name === 'string' ? name : '';
    usersid = storedUserSid(storage);
    headimg = String(storedUser(storage)?.headimg ?? '');
    // This must come last: the picker request uses usersid, which is read from storage just above.
    if (isEmpty(jobTypeSid)) fnSelectJobType();
  }

  function fnInitPage(): void {
    // This draw puts the stored picture address into data-url, which has to be there before the
    // image is handed to the cache.
    draw();
    const avatar = page.root.querySelector<HTMLImageElement>('.legacy-home-avatar img');
    if (avatar) void sys_CacheImage(avatar);
    rt.showProgress();
    void getEmpJobDutys(rt, jobTypeSid, onDuties);
    // The poller does nothing on the page until it is started here, so its constant must be set up
    // before fnInitPage is called.
    poller.timeTask();
  }

  // Shows the title, grid and bar at once, before the stored session is read and while there are
  // no cards yet.
  draw();
  const poller = unreadNoticePoller(page, {
    pageNumber: () => rt.CONFIG_PAGE,
    onUnread(unread) {
      // An undefined result means the poll could not tell, so the dot stays as it was. An
      // unchanged result skips the redraw, which would otherwise come with every poll.
      if (unread === undefined || unread === dot) return;
      dot = unread;
      draw();
    },
  });
  fnInitData();
  fnInitPage();

  return { fnInitData, fnInitPage, fnSelectJobType };
});
