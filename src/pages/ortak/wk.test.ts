import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '@/core/routes';
import { HttpError } from '@/runtime/httpError';
import { createTestApp, mountScreen, settle, type TestApp } from '@/testing';
import Wk from './wk.vue';

const MAIN = '/pages/index/index';
const QR = 'https://service.test/media/referral/admin-qr.svg?sig=1';
const PROMOTION = 'https://service.test/media/referral/promotion.svg?sig=2';

const agent = (extra: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    type: '1',
    bvgn: '1.50',
    kldk: '12.10',
    allkrm: '25.10',
    wk_pirsnt: '10%',
    vipid: 4,
    vippay_num: '128',
    alist: [
      { avatar: '', name: '139****0013' },
      { avatar: 'https://service.test/a.png', name: 'ئەزا' },
    ],
    asn: 2,
    klist: [{ avatar: '', name: '139****0011', pul: '1.50', time: '2026-01-15 10:00' }],
    ksn: 1,
    nlist: [{ time: '2026-01-14 11:00', pul: '3.00', hlt: 0 }],
    nsn: 1,
    adminimg: QR,
    qrimg: PROMOTION,
    ...extra,
  },
});

let app: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  app = createTestApp();
  app.logIn('u1');
});
afterEach(() => vi.useRealTimers());

async function open(answer: unknown = agent()) {
  app.serve('accont/wkdata', answer);
  const screen = mountScreen(Wk, { app, route: paths.wk });
  await settle();
  return screen.wrapper;
}

async function tap(wrapper: Awaited<ReturnType<typeof open>>, selector: string) {
  await wrapper.get(selector).trigger('click');
  await settle();
}

const panel = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.find('[data-test=earnings-popup]').attributes('data-panel');
const loads = () => app.operations().filter((operation) => operation === 'accont/wkdata').length;

describe('opening the referral earnings', () => {
  it("shows an agent's three figures and no overlay", async () => {
    const wrapper = await open();
    expect(['bvgn', 'kldk', 'allkrm'].map((name) => wrapper.get(`[data-test=${name}]`).text())).toEqual([
      '￥1.50',
      '￥12.10',
      '￥25.10',
    ]);
    expect(wrapper.find('[data-test=overlay]').exists()).toBe(false);
  });

  it('shows the overlay to a user without agent rights and leaves the figures at 0', async () => {
    const wrapper = await open(agent({ type: '0' }));
    expect(wrapper.find('[data-test=overlay]').exists()).toBe(true);
    expect(wrapper.get('[data-test=bvgn]').text()).toBe('￥0');
    expect(wrapper.get('[data-test=kldk]').text()).toBe('￥0');
    expect(wrapper.get('[data-test=allkrm]').text()).toBe('￥0');
  });

  it('asks nothing when logged out, and relaunches the main screen 2000 ms later', async () => {
    app = createTestApp();
    await open();
    expect(app.runtime.ui.toasts).toEqual([{ title: 'سېتىمىغا باشتا كىرىڭ', icon: 'none' }]);
    expect(app.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.opened()).not.toEqual([MAIN]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.opened()).toEqual([MAIN]);
  });

  it('leaves for the main screen after a refusal, unless closed first', async () => {
    const wrapper = await open({ code: '0', msg: 'x' });
    expect(app.runtime.ui.toasts).toEqual([
      { title: 'خاتالىق كۆرۈلدى ، سەل تۇرۇپ قايتا سىناڭ ', icon: 'error', duration: 2300 },
    ]);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.opened()).not.toContain(MAIN);
  });

  it('shows the failed state with a retry when the service cannot be reached', async () => {
    app.serve('accont/wkdata', () => {
      throw new Error('offline');
    });
    const screen = mountScreen(Wk, { app, route: paths.wk });
    await settle();
    expect(screen.wrapper.get('[data-state]').attributes('data-state')).toBe('failed');
    app.serve('accont/wkdata', agent());
    await tap(screen.wrapper, '[data-test=retry]');
    expect(screen.wrapper.get('[data-test=kldk]').text()).toBe('￥12.10');
  });
});

describe('the bottom popup', () => {
  it('inserts the share unchanged into the explanation', async () => {
    const wrapper = await open();
    await tap(wrapper, '[data-test=entry-1]');
    expect(wrapper.get('[data-test=about-share]').text()).toContain('،سىزگە 10% پايدا ئايرىپ بېرىلىدۇ !');
  });

  it('draws every member while asn is above 0, and the empty notice while nsn is 0 whatever nlist holds', async () => {
    const wrapper = await open(agent({ nsn: 0 }));
    await tap(wrapper, '[data-test=entry-3]');
    const avatars = wrapper.findAll('[data-test=row] img').map((img) => img.attributes('src'));
    expect(avatars).toEqual(['/static/eb/user0.png', 'https://service.test/a.png']);
    // A phone number keeps its digits in order inside the right-to-left row.
    const names = wrapper.findAll('[data-test=row] span').map((name) => name.attributes('dir'));
    expect(names).toEqual(['ltr', 'rtl']);
    await tap(wrapper, '[data-test=entry-5]');
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(0);
    expect(wrapper.get('[data-test=no-records]').text()).toBe('ۋاقتىنچە خاتىرە يوقكەن !');
  });

  it('draws an income row as who, the amount and the time; the inbox notice while ksn is 0', async () => {
    const wrapper = await open();
    await tap(wrapper, '[data-test=entry-4]');
    const cells = wrapper.findAll('[data-test=row] span').map((cell) => cell.text());
    expect(cells).toEqual(['139****0011', '+ 1.50', '2026-01-15 10:00']);
    const empty = await open(agent({ ksn: 0 }));
    await tap(empty, '[data-test=entry-4]');
    expect(empty.find('[data-test=no-records] svg').exists()).toBe(true);
    expect(empty.get('[data-test=no-records]').text()).toBe('ۋاقتىنچە خاتىرە يوقكەن !');
  });

  it('shows the withdrawal records without the QR block when adminimg is empty', async () => {
    const wrapper = await open(agent({ adminimg: '' }));
    await tap(wrapper, '[data-test=entry-5]');
    expect(wrapper.find('[data-test=admin-qr]').exists()).toBe(false);
    expect(wrapper.get('[data-test=state]').text()).toBe('تەستىقلاشنى كۈتىۋاتىدۇ');
  });

  it('closes on the back key before the screen is left', async () => {
    const wrapper = await open();
    await tap(wrapper, '[data-test=entry-4]');
    app.runtime.device.pressBack();
    await settle();
    expect((wrapper.findComponent(Wk).vm as unknown as { popup: boolean }).popup).toBe(false);
    expect(app.opened()).toEqual([paths.wk]);
  });
});

describe('withdrawing', () => {
  it.each([
    ['"11" leaves the popup on the withdrawal records', '11', '5'],
    ['"1" leaves the popup on the withdrawal panel', '1', '2'],
  ])('%s, with an empty field and the record loaded again', async (_case, code, expected) => {
    app.serve('accont/wknaklax', { code, msg: 'تاپشۇرۇلدى' });
    const wrapper = await open();
    await tap(wrapper, '[data-test=withdraw]');
    await wrapper.get('[data-test=amount]').setValue('12.1');
    await tap(wrapper, '[data-test=withdraw-send]');
    expect(app.calls.at(-2)?.params.get('nknum')).toBe('12.1');
    expect([panel(wrapper), wrapper.find('[data-test=earnings-popup]').isVisible()]).toEqual([
      expected,
      true,
    ]);
    expect(app.runtime.ui.toasts.at(-1)).toEqual({ title: 'تاپشۇرۇلدى', icon: 'success', duration: 2300 });
    expect(loads()).toBe(2);
    await tap(wrapper, '[data-test=withdraw]');
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('');
  });

  it('sends nothing for an empty field, and keeps the text after a refusal', async () => {
    app.serve('accont/wknaklax', { code: '0', msg: 'قالدۇق سومما يېتىشمەيدۇ' });
    const wrapper = await open();
    await tap(wrapper, '[data-test=withdraw]');
    await tap(wrapper, '[data-test=withdraw-send]');
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('نەقلەشتۈرۈش سوممىسى بوش قالمىسۇن');
    expect(app.operations()).not.toContain('accont/wknaklax');
    await wrapper.get('[data-test=amount]').setValue('99');
    await tap(wrapper, '[data-test=withdraw-send]');
    expect(app.runtime.ui.toasts.at(-1)).toEqual({
      title: 'قالدۇق سومما يېتىشمەيدۇ',
      icon: 'error',
      duration: 2300,
    });
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('99');
    expect(loads()).toBe(1);
  });
});

describe('becoming an agent', () => {
  it('buys the agent plan by WeChat Pay at once and loads the record again', async () => {
    app.serve('pay/wxpay', { code: '1', config: { prepayid: 'p1' } });
    const wrapper = await open(agent({ type: '0' }));
    await tap(wrapper, '[data-test=become-agent]');
    const order = Object.fromEntries(app.calls.at(-1)?.params ?? []);
    expect(order).toMatchObject({ type: '3', id: '4', num: '128', h5: 'false' });
    expect(order).not.toHaveProperty('kid');
    app.serve('accont/wkdata', agent());
    app.runtime.payment.requests[0]?.succeed();
    await settle();
    expect(wrapper.find('[data-test=overlay]').exists()).toBe(false);
    expect(app.runtime.ui.toasts.at(-1)?.title).toBe('پۇل تۆلەش تامام');
  });
});

describe('a second tap while busy', () => {
  it.each([
    ['the withdrawal', 'accont/wknaklax', agent(), '[data-test=withdraw-send]'],
    ['the agent membership', 'pay/wxpay', agent({ type: '0' }), '[data-test=become-agent]'],
  ])('on %s sends nothing more', async (_case, operation, record, button) => {
    const wrapper = await open(record);
    app.serve(operation, () => new Promise(() => undefined));
    if (operation === 'accont/wknaklax') {
      await tap(wrapper, '[data-test=withdraw]');
      await wrapper.get('[data-test=amount]').setValue('1');
    }
    await tap(wrapper, button);
    await tap(wrapper, button);
    expect(app.operations().filter((sent) => sent === operation)).toHaveLength(1);
  });
});

describe('saving a picture', () => {
  async function saveFromPromotion(confirm: boolean) {
    const wrapper = await open();
    await tap(wrapper, '[data-test=entry-6]');
    await tap(wrapper, '[data-test=save-promotion]');
    const modal = app.runtime.ui.modals[0];
    expect(modal).toMatchObject({
      title: 'ئەسكەرتمە',
      content: 'راستىنلا ساقلىۋالامسىز ؟',
      confirmText: 'ھەئە',
      cancelText: 'ياق',
    });
    modal?.answer(confirm);
    await settle();
    return wrapper;
  }

  it('shows "cancelled" and downloads nothing when the dialog is cancelled', async () => {
    await saveFromPromotion(false);
    expect(app.runtime.ui.toasts.at(-1)).toEqual({ title: 'ئەمەلدىن قالدۇرۇلدى', icon: 'none' });
    expect(app.runtime.http.downloads).toEqual([]);
  });

  it.each([
    ['saved', false, 'ساقلاش تامام'],
    ['not saved', true, 'ساقلاش مەغلۇپ بولدى'],
  ])('downloads the picture and saves it under its name (%s)', async (_case, failing, text) => {
    app.runtime.share.failing = failing;
    await saveFromPromotion(true);
    expect(app.runtime.http.downloads.map((download) => download.url)).toEqual([PROMOTION]);
    app.runtime.http.downloads[0]?.finish('blob:app/1');
    await settle();
    expect(app.runtime.share.savedImages).toEqual([{ file: 'blob:app/1', name: 'promotion.svg' }]);
    expect(app.runtime.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none' });
  });

  it('shows nothing when the download answers 404', async () => {
    await saveFromPromotion(true);
    app.runtime.http.downloads[0]?.fail(new HttpError('status', 'not found', 404));
    await settle();
    expect([app.runtime.ui.toasts, app.runtime.share.savedImages]).toEqual([[], []]);
  });

  it('downloads no address that is not http(s)', async () => {
    const wrapper = await open(agent({ adminimg: 'javascript:alert(1)' }));
    await tap(wrapper, '[data-test=entry-5]');
    await tap(wrapper, '[data-test=save-admin-qr]');
    app.runtime.ui.modals[0]?.answer(true);
    await settle();
    expect([app.runtime.http.downloads, app.runtime.ui.toasts]).toEqual([[], []]);
  });
});
