// The indoor map reached through a page link: floor plan, named people that move from poll to poll, floors, person card;
// and the camera list.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, openByNotice, phoneAtMain, useStack, win } from './harness.ts';

const MANAGER = '13912340101';

const stack = useStack();

/** The manager's phone at the main window, then the window a notification's page link names. */
async function openByLink(link: string): Promise<Page> {
  const phone = await phoneAtMain(stack, MANAGER);
  await openByNotice(stack, phone, link);
  return phone.page;
}

describe('indoor map', () => {
  it('shows the floor plan with named people who move, the people of another floor, and a person card on tap', async () => {
    const page = await openByLink('IndoorMap_win.html');
    await win(page, 'IndoorMap_win').getByRole('heading', { name: '定位地图' }).waitFor();
    const map = frame(page, 'IndoorMap_frame');
    await map.locator('.leaflet-image-layer').first().waitFor();
    await map.getByRole('button', { name: '释放/重新加载地图' }).waitFor();
    const label = map.locator('.indoor-text-marker', { hasText: '张建国' });
    await label.waitFor({ timeout: 10_000 });
    await expect.poll(() => map.locator('.indoor-text-marker', { hasText: '王强' }).count()).toBe(1);
    const before = await label.boundingBox();
    await expect.poll(async () => JSON.stringify(await label.boundingBox()), { timeout: 8000 }).not.toBe(JSON.stringify(before));

    await map.getByRole('group', { name: '楼层' }).getByRole('button', { name: 'F2' }).click();
    await map.locator('.indoor-text-marker', { hasText: '李安萍' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => map.locator('.indoor-text-marker', { hasText: '张建国' }).count(), { timeout: 8000 }).toBe(0);
    const requests = await stack.control.requests();
    expect(requests.filter((call) => call.path === 'positioning/WebLocate/buildFloorLocateResult').at(-1)?.values.floorNo).toBe('Floor2');

    await map.locator('img.leaflet-marker-icon').first().click();
    const card = map.locator('.person-card');
    await card.waitFor();
    expect(await card.textContent()).toContain('姓名：李安萍');
    expect(await card.textContent()).toContain('电话：13912340102');
  });
});

describe('camera list', () => {
  it('plays the enterprise cameras in a grid under their places', async () => {
    const page = await openByLink('camera_list_win.html');
    const cameras = frame(page, 'camera_list_frame');
    await cameras.getByText('视频监控').waitFor();
    await cameras.getByText('厂区大门').waitFor();
    expect(await cameras.locator('video').count()).toBe(3);
  });
});
