// The profile editor: a cropped and uploaded head image, the user's own fields and two region pickers; a save
// sends the whole form and, once accepted, writes the same fields into the stored user record.
import { html, render } from 'lit-html';
import { platform } from '../../platform/platform.ts';
import type { PickerRow } from '../../platform/types.ts';
import { definePage } from '../../shell/page.ts';
import { confirmDoneThenClose } from '../../shell/success-dialog.ts';
import { busyClick } from '../../shell/busy.ts';
import { sys_CacheImage } from '../../shell/cache-image.ts';
import { toast } from '../../shell/toast.ts';
import { SESSION_KEYS, type UserInfo } from '../../shell/session.ts';
import { isEmpty, textOf } from '../../shell/values.ts';
import { addressData } from '../address-data.ts';
import { toastRefusal, updateEmp, type ProfileValues } from '../api.ts';
import '../personal.css';

/**
 * Keeps the form's state in two places: choices made through pickers or the image upload live in
 * picked, while typed text stays in the inputs and is read only on saving. A picker changes picked
 * and calls draw. A new head image goes from the camera or album to the clip frame and comes back
 * through headImgCallback. The save merges both sources, checks them in a fixed order and sends
 * them.
 */
const CLIP_REVEAL_MS = 300;
/** Shown for a refused save whose reply names no reason. */
const SAVE_REFUSED_TEXT = '个人信息修改失败';
const CLIP_FRAME = 'imageClipFrame';
const SEX_ROWS: PickerRow[] = [
  { label: '男', value: '男' },
  { label: '女', value: '女' },
];

/** The save's checks in order: the first empty one stops it with its toast. */
const CHECKS: [keyof ProfileValues, string][] = [
  ['headimg', '请上传头像'],
  ['sex', '请选择性别'],
  ['phone', '请输入手机号'],
  ['position_province_name', '请选择地址'],
  ['realname', '请输入真是姓名'],
  ['idcard_num', '请输入身份证号'],
  ['jg_address', '请选择籍贯'],
];

export default definePage('my_center_frame', (page) => {
  const { rt } = page;
  const info = rt.storage.get<UserInfo>(SESSION_KEYS.userInfo);
  // Without a stored user the form still opens, with a blank sid and blank fields.
  const user = info?.user ?? { sid: '' };
  const emp_sid = textOf(user.sid);
  // A working copy, so choices that are never saved leave the stored user as it was. The head
  // image starts blank here and is filled in just before the first drawing.
  const picked = {
    headimg: '',
    sex: textOf(user.sex),
    position_province: textOf(user.position_province),
    position_province_name: textOf(user.position_province_name),
    position_city: textOf(user.position_city),
    position_city_name: textOf(user.position_city_name),
    position_county: textOf(user.position_county),
    position_county_name: textOf(user.position_county_name),
    jg_address: textOf(user.jg_address),
  };
  /** the head image shown: through the image cache for the stored one, as given for a new upload */
  let avatar: { url: string; cached: boolean } | undefined;

  // Looks the input up by name in the drawn page, so the names here and in inputRow must match; a
  // name without an input reads as empty text.
  const field = (name: string): string => page.root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

  // Province A, city B and county C show as "A,B,C"; without a province name the text is empty and
  // the row shows its placeholder.
  const addressText = (): string =>
    isEmpty(picked.position_province_name) ? '' : [picked.position_province_name, picked.position_city_name, picked.position_county_name].join(',');

  const tapCell = (label: string, shown: string, placeholder: string, onTap: () => void) =>
    html`<button type="button" class="form-row" @click=${onTap}>
      <span class="form-label">${label}</span>
      <span class=${shown === '' ? 'form-value placeholder' : 'form-value'}>${shown === '' ? placeholder : shown}</span>
    </button>`;

  // The value comes from the stored user, which does not change while the page is open. lit-html
  // sets a property again only when its bound value differs from the last one, so a redraw after a
  // picker keeps what the user has typed. Binding a changing value here would overwrite that text.
  const inputRow = (label: string, name: string, value: string, placeholder: string, mode = 'text') =>
    html`<label class="form-row">
      <span class="form-label">${label}</span>
      <input name=${name} type="text" inputmode=${mode} .value=${value} placeholder=${placeholder} autocomplete="off" />
    </label>`;

  // The stored image and a new upload use separate templates, so after an upload lit-html builds a
  // new element without the cache handler and data-url of the old one.
  function avatarView() {
    if (!avatar) return html`<span class="avatar-empty" aria-hidden="true">+</span>`;
    return avatar.cached
      ? html`<img class="avatar-cell" src=${avatar.url} data-url=${avatar.url} alt="" @load=${(event: Event) => void sys_CacheImage(event.currentTarget as HTMLImageElement)} />`
      : html`<img class="avatar-cell" src=${avatar.url} alt="" />`;
  }

  function draw(): void {
    render(
      html`<div class="form-page">
        <div class="form-group">
          <div class="form-row">
            <span class="form-label">头像</span>
            <button type="button" class="avatar-button" aria-label="更换头像" @click=${() => void changeAvatar()}>${avatarView()}</button>
          </div>
          ${inputRow('昵称', 'nickname', textOf(user.nickname), '请输入昵称')}
          ${tapCell('性别', picked.sex, '请选择', () => void pickSex())}
          ${inputRow('手机号', 'phone', textOf(user.phone), '请输入手机号', 'numeric')}
        </div>
        <p class="form-caption">请确认是您本人，验证完成后不可修改</p>
        <div class="form-group">
          ${tapCell('现住址', addressText(), '请选择现住址', () => void pickAddress())}
          ${tapCell('籍贯', picked.jg_address, '请选择籍贯', () => void pickNativePlace())}
          ${inputRow('真实姓名', 'realname', textOf(user.realname), '请填写真实姓名')}
          <div class="form-row"><span class="form-label">证件类型</span><span class="form-value">身份证</span></div>
          ${inputRow('证件号码', 'idcard_num', textOf(user.idcard_num), '请填写证件号码')}
        </div>
        <button type="button" class="button-primary form-submit" @click=${busyClick(fnUpTj)}>确认并提交</button>
      </div>`,
      page.root,
    );
  }

  async function changeAvatar(): Promise<void> {
    const choice = await platform().actionSheet.show({ title: '上传照片', cancelTitle: '取消', buttons: ['拍照', '手机相册'] });
    // The buttons count from 1: 1 is the camera and 2 the album. Any other result, such as
    // cancelling, ends without a message.
    if (choice !== 1 && choice !== 2) return;
    const quality = rt.settings.CAMERA_IMG_QUALITY;
    const picture = await platform().camera.getPicture(
      choice === 1 ? { sourceType: 'camera', encodingType: 'jpg', quality, allowEdit: false } : { sourceType: 'album', encodingType: 'png', quality, allowEdit: true },
    );
    // No picture or one without a path gives a toast, and the head image shown so far remains.
    if (!picture?.path) {
      toast.failure('图像获取失败');
      return;
    }
    openImageClipFrame(picture.path);
  }

  // Opens the clip page over the whole window and gives it the picture's path. The picture is not
  // yet part of the form at this point; picked.headimg changes only in headImgCallback.
  function openImageClipFrame(img_src: string): void {
    page.windows.openFrame(page.winName, {
      name: CLIP_FRAME,
      url: `${CLIP_FRAME}.html`,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      overWindow: true,
      pageParam: { img_src },
      reload: true,
      animation: { type: 'reveal', subType: 'from_right', duration: CLIP_REVEAL_MS },
    });
  }

  // Returned by the page so that the new image's address can be handed in from outside. It sets
  // the address for the save and for the display together, since the two are separate variables.
  function headImgCallback(url: unknown): void {
    rt.hideProgress();
    picked.headimg = textOf(url);
    avatar = { url: picked.headimg, cached: false };
    draw();
    rt.mytoast('上传图片成功');
  }

  /** The three rows under the wheels, or undefined when the picker was cancelled. */
  async function pickRegion(title: string): Promise<PickerRow[] | undefined> {
    // The region rows are loaded on the first call and shared by both region pickers after that.
    const rows = await addressData();
    const chosen = await platform().pickers.pick({ title, rows, columns: 3 });
    return chosen && chosen.length > 0 ? chosen : undefined;
  }

  async function pickSex(): Promise<void> {
    const chosen = await platform().pickers.pick({ title: '选择性别', rows: SEX_ROWS });
    if (!chosen?.[0]) return;
    picked.sex = chosen[0].value;
    draw();
  }

  async function pickAddress(): Promise<void> {
    const chosen = await pickRegion('选择现住址');
    if (!chosen) return;
    // One row per wheel, from province down to county. Codes and names are both kept, because the
    // save sends both while the form shows only the names.
    const [province, city, county] = chosen;
    picked.position_province = textOf(province?.value);
    picked.position_province_name = textOf(province?.label);
    picked.position_city = textOf(city?.value);
    picked.position_city_name = textOf(city?.label);
    picked.position_county = textOf(county?.value);
    picked.position_county_name = textOf(county?.label);
    draw();
  }

  async function pickNativePlace(): Promise<void> {
    const chosen = await pickRegion('选择籍贯');
    if (!chosen) return;
    // Only the names are kept for the native place, as one text: rows A, B and C become "A,B,C".
    picked.jg_address = chosen.map((row) => row.label).join(',');
    draw();
  }

  // Returns the save's promise to busyClick, or undefined when a check stops it before any request
  // is sent.
  function fnUpTj(): Promise<void> | undefined {
    const profile: ProfileValues = {
      ...picked,
      nickname: field('nickname'),
      phone: field('phone'),
      realname: field('realname'),
      idcard_num: field('idcard_num'),
    };
    // Reports one problem at a time: with both the phone and the real name empty, the phone toast
    // appears, since phone stands earlier in CHECKS. The nickname has no entry there and may be
    // empty.
    const failed = CHECKS.find(([key]) => isEmpty(profile[key]));
    if (failed) {
      rt.mytoast(failed[1]);
      return undefined;
    }
    return updateEmp(
      rt,
      emp_sid,
      profile,
      () => {
        // Reads the record again, because it may have changed since the page opened; the older
        // copy in info would undo such a change.
        const stored = rt.storage.get<UserInfo>(SESSION_KEYS.userInfo);
        // The profile is spread last, so its fields win, while sid and other fields outside the
        // form survive. Without a stored user nothing is written.
        if (stored?.user) rt.storage.set(SESSION_KEYS.userInfo, { ...stored, user: { ...stored.user, ...profile } });
        void confirmDoneThenClose(page, '个人信息修改成功！');
      },
      toastRefusal(rt, SAVE_REFUSED_TEXT),
    );
  }

  rt.showProgress();
  // Copies the stored image into the form, so a save without a new picture sends the old address
  // and passes the head image check. It has to come before draw, which reads avatar.
  if (!isEmpty(user.headimg)) {
    picked.headimg = textOf(user.headimg);
    avatar = { url: picked.headimg, cached: true };
  }
  draw();
  rt.hideProgress();

  return { headImgCallback, fnUpTj };
});
