// The indoor map reached through a page link: floor plan, people that move from poll to poll, floors, person card;
// and the camera list.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, openByNotice, phoneAtMain, until, useStack, win } from './harness.ts';

const MANAGER = '13912340101';

const stack = useStack();

/** The manager's phone at the main window, then the window a notification's page link names. */
async function openByLink(link: string): Promise<Page> {
  const phone = await phoneAtMain(stack, MANAGER);
  await openByNotice(stack, phone, link);
  return phone.page;
}

const FLOOR_CALL = 'positioning/WebLocate/buildFloorLocateResult';

/** What the people canvases show, to tell whether it changes. */
async function peoplePicture(map: Locator): Promise<string> {
  return map.locator('.leaflet-indoorMarkers-pane').evaluate((pane) => [...pane.querySelectorAll('canvas')].map((canvas) => canvas.toDataURL()).join());
}

/** Taps the icon of a person standing at the fix (millimetres on the 60 m x 40 m plan); the icon stands on its point. */
async function tapPersonAt(map: Locator, xMillimeter: number, yMillimeter: number): Promise<void> {
  const plan = (await map.locator('.leaflet-image-layer').first().boundingBox())!;
  await map.page().mouse.click(plan.x + (xMillimeter / 60_000) * plan.width, plan.y + (yMillimeter / 40_000) * plan.height - 16);
}

describe('indoor map', () => {
  it('shows the floor plan with people who move, polls the floor picked, and opens a person card on tap', async () => {
    const page = await openByLink('IndoorMap_win.html');
    await win(page, 'IndoorMap_win').getByRole('heading', { name: '定位地图' }).waitFor();
    const map = frame(page, 'IndoorMap_frame');
    await map.locator('.leaflet-image-layer').first().waitFor();
    await map.getByRole('button', { name: '释放/重新加载地图' }).waitFor();
    const empty = await peoplePicture(map);
    await expect.poll(() => peoplePicture(map), { timeout: 10_000 }).not.toBe(empty);
    const drawn = await peoplePicture(map);
    await expect.poll(() => peoplePicture(map), { timeout: 8000 }).not.toBe(drawn);

    await map.getByRole('group', { name: '楼层' }).getByRole('button', { name: 'F2' }).click();
    await until(async () => (await stack.control.requests(FLOOR_CALL)).at(-1)?.values.floorNo === 'Floor2', 'a poll of floor 2');

    // two people standing still: one who shows the phone, one who hides its middle
    const standing = { code: 0, data: [fixAt('A1B2C3D40102', 30_000, 20_000), fixAt('A1B2C3D40104', 15_000, 30_000)] };
    await stack.control.script({ path: FLOOR_CALL, mode: 'reply', reply: standing, times: 100 });
    const card = map.locator('.person-card');
    await expect.poll(async () => {
      await tapPersonAt(map, 30_000, 20_000);
      return card.count();
    }, { timeout: 15_000 }).toBe(1);
    expect(await card.textContent()).toContain('姓名：李安萍');
    expect(await card.textContent()).toContain('电话：13912340102');
    await map.getByRole('button', { name: '关闭' }).click();
    await expect.poll(async () => {
      await tapPersonAt(map, 15_000, 30_000);
      return (await card.count()) > 0 && (await card.textContent());
    }, { timeout: 10_000 }).toContain('电话：139****0104');
  });

  it('gives a reloaded map its floor control and person cards again', async () => {
    const page = await openByLink('IndoorMap_win.html');
    const map = frame(page, 'IndoorMap_frame');
    const reload = map.getByRole('button', { name: '释放/重新加载地图' });
    await reload.waitFor();
    await stack.control.script({ path: FLOOR_CALL, mode: 'reply', reply: { code: 0, data: [fixAt('A1B2C3D40101', 30_000, 20_000)] }, times: 100 });
    await reload.click();
    await expect.poll(() => map.locator('.leaflet-image-layer').count()).toBe(0);
    await reload.click();
    await map.getByRole('group', { name: '楼层' }).getByRole('button', { name: 'F2' }).waitFor();
    const card = map.locator('.person-card');
    await expect.poll(async () => {
      await tapPersonAt(map, 30_000, 20_000);
      return card.count();
    }, { timeout: 15_000 }).toBe(1);
    expect(await card.textContent()).toContain('姓名：张建国');
  });
});

function fixAt(userId: string, xMillimeter: number, yMillimeter: number): Record<string, unknown> {
  return { userId, xMillimeter, yMillimeter, status: 0 };
}

describe('camera list', () => {
  it('plays the enterprise cameras in a grid under their places', async () => {
    const page = await openByLink('camera_list_win.html');
    const cameras = frame(page, 'camera_list_frame');
    await cameras.getByText('视频监控').waitFor();
    await cameras.getByText('厂区大门').waitFor();
    expect(await cameras.locator('video').count()).toBe(3);
  });
});
