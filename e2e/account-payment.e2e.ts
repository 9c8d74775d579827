// Registration with the sandbox code, and a membership paid on the web payment page in the sandbox.
// No screen hosts the login panel yet, so the journey registers over the service's protocol and
// stores the login as the panel stores it; the payment runs in the app, through its sandbox sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db.ts';
import { createCipher, loadKeys } from '../server/keys.ts';
import { acceptPrivacy, openApp, startService, type Service } from './harness.ts';
import { client, loggedCode, type Client } from './serviceClient.ts';

const PHONE = '13800138123';
const PASSWORD = 'secret7';

describe('account and payment', () => {
  let service: Service;
  let api: Client;
  beforeAll(async () => {
    service = await startService();
    api = await client(service);
  });
  afterAll(() => service.stop());

  it('registers with the code from the log, then pays a membership on the web payment page', async () => {
    expect(await api.call({ eb: 'accont', op: 'regcode', phone: PHONE })).toMatchObject({ code: '1' });
    const code = await loggedCode(service, PHONE);
    const registered = await api.call({ eb: 'accont', op: 'reg', phone: PHONE, code, password: PASSWORD });
    expect(registered).toMatchObject({ code: '1', info: { phone: PHONE } });
    const login = await api.call({ eb: 'accont', op: 'login', phone: PHONE, password: PASSWORD });
    const userId = createCipher(loadKeys(service.dataDir)).decrypt(String(login.data)) ?? '';
    expect(userId).toMatch(/^[0-9a-f]{32}$/);
    const uid = api.uid(userId);

    // The web edition asks for a payment order with h5 and then opens the payment page with its id.
    const order = await api.call({ eb: 'pay', op: 'wxpay', type: '3', id: '1', num: '15', h5: 'true', uid });
    const tradeNo = String((order.data as { id?: unknown }).id);
    const db = openDatabase(service.dataDir);
    db.prepare('UPDATE welcome SET path = ?').run(`/pages/index/pay?id=${tradeNo}&page=3`);
    db.close();

    const session = await openApp(service);
    const { page } = session;
    try {
      await acceptPrivacy(page);
      await page.evaluate(
        ([id, info]) => {
          localStorage.setItem('zumrek:userid', JSON.stringify(id));
          localStorage.setItem('zumrek:userinfo', JSON.stringify(info));
        },
        [userId, login.info] as const,
      );
      await page.reload();

      await page.locator('[data-test=advertisement]').click();
      const sheet = page.locator('[data-sandbox-sheet="Sandbox WeChat Pay"]');
      await sheet.getByText('¥15 for \u20681 ئاي\u2069').waitFor();
      await sheet.getByRole('button', { name: 'Pay' }).click();
      await page.getByText('پۇل تۆلەش تامام !').waitFor();
      await page.waitForURL(/#\/pages\/index\/index\?tab=vip$/);

      const membership = await api.call({ eb: 'accont', op: 'vipindex', uid });
      expect(membership.data).toEqual({ vip: '1', day: '30', jglnma: '100', kalduk: '0' });

      // After a reload the stored login still holds: the page asks for the order instead of
      // sending a logged-out user away, and the paid order is refused.
      await page.reload();
      await page.locator('[data-test=advertisement]').click();
      await page.getByText('خاتالىق كۆرۈلدى').waitFor();
      expect(page.url()).toContain('#/pages/index/pay?id=');
    } finally {
      await session.close();
    }
  });
});
